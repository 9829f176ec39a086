export * from './session';
export * from './token-store';
export * from './account-data';
export { accountDataKeys, forgetAccount, forgetOnSignOut, signOutKeys } from './forget-account';
export { RecentSearches, RECENT_MAX } from './recent-searches';
