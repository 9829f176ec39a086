import type { Store } from './db/database';
import type { Config } from './config';
import type { SmsSender } from './auth/sms';
import type { PushSender } from './messaging/push';
import type { TelegramBot } from './telegram/bot';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database (SQLite or PostgreSQL) behind the repositories. */
    store: Store;
    config: Config;
    sms: SmsSender;
    /** Push messages to patients' phones (sends nothing when no push service is configured). */
    push: PushSender;
    /** The bot that can carry reset codes, when one is configured. */
    telegram: TelegramBot | null;
    /** The server's clock in whole seconds since the epoch (from `config.now`). */
    nowSeconds(): number;
  }
}

export {};
