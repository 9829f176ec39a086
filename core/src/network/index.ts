export * from './api-config';
export * from './api-exception';
export * from './api-paths';
export * from './sse-event';
export * from './sse-framer';
export * from './api-client';
export { networkTexts } from './texts';
