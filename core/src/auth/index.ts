export * from './auth-models';
export * from './auth-repository';
export * from './auth-controller';
