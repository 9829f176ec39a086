export * from './app-release';
export * from './update-check';
