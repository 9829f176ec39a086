export * from './change-notifier';
export * from './debug-log';
export * from './json';
