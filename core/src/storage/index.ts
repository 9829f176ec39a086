export * from './session';
export * from './token-store';
export * from './account-data';
export { accountDataKeys, forgetAccount } from './forget-account';
export { RecentSearches, RECENT_MAX } from './recent-searches';
