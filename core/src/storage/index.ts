export * from './session';
export * from './token-store';
export * from './account-data';
export { accountDataKeys, forgetAccount } from './forget-account';
