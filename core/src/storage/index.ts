export * from './session';
export * from './token-store';
export * from './account-data';
