export { buildServer, type BuildOptions } from './app';
export { loadConfig, ConfigError, type Config } from './config';
export { HttpError } from './http/errors';
export { openStore, type Store } from './db/database';
