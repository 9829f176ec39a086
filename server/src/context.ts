import type { Db } from './db/database';
import type { Config } from './config';
import type { SmsSender } from './auth/sms';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database; better-sqlite3 is synchronous, so route handlers use it directly. */
    db: Db;
    config: Config;
    sms: SmsSender;
    /** The server's clock in whole seconds since the epoch (from `config.now`). */
    nowSeconds(): number;
  }
}

export {};
