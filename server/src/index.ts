export { buildServer, type BuildOptions } from './app';
export { loadConfig, ConfigError, type Config } from './config';
export { HttpError } from './http/errors';
export { requireSession, requirePatientId, currentSession } from './http/auth';
