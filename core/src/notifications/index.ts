export * from './thread-notification-id';
export * from './notification-service';
export * from './push-service';
export * from './web-push-messaging';
export * from './web-local-notifications';
export * from './inbox-notifier';
export { notificationTexts } from './texts';
