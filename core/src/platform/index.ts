export * from './platform';
export * from './preferences';
export * from './secure-storage';
export * from './url-launcher';
