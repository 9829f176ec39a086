export * from './app-release';
export * from './update-check';
export * from './update-gate';
