export * from './change-notifier';
export * from './debug-log';
export * from './json';
export * from './when';
export * from './use-listenable';
export * from './use-mounted';
export * from './after-paint';
export * from './poller';
