import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { DEFAULT_BOUNDS, type RequestBounds } from './http/bounds';
import { DEFAULT_AUTH_LIMITS, type AuthLimits } from './auth/client-limits';
import { DEFAULT_BROWSER_SECURITY, type BrowserSecurity } from './http/security-headers';
import { defaultEnginePool, type EnginePoolOptions } from './symptoms/pool-options';

/** The repository root: two levels above this file (server/src/config.ts). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A gateway that delivers text messages; without one the server runs in development mode. */
export interface SmsProviderConfig {
  /** An HTTPS endpoint that accepts `{"to": "+8801…", "text": "…"}` as JSON. */
  url: string;
  /** Sent as a bearer token to the gateway; never logged. */
  token: string;
  /** Sender id or number the gateway shows, when it needs one. */
  sender: string;
}

/** A Telegram bot that can carry password-reset codes instead of text messages. */
export interface TelegramConfig {
  /** The bot's token from BotFather; a secret, never logged. */
  botToken: string;
  /** The bot's user name without "@", for the t.me deep link. */
  botName: string;
  /** The Bot API's address (https://api.telegram.org, or a local stand-in in tests). */
  apiUrl: string;
  /**
   * Webhook mode: this server's public address, told to Telegram at start-up, and the secret that
   * Telegram sends back with every update. Null: the server fetches updates by long polling.
   */
  webhook: { publicUrl: string; secret: string } | null;
  /** How long one long poll waits for updates, in seconds. */
  pollSeconds: number;
}

/** The Nominatim server that place search is passed on to, and how we name ourselves to it. */
export interface GeocoderUpstreamConfig {
  baseUrl: string;
  userAgent: string;
}

/**
 * The push service (Firebase Cloud Messaging, HTTP v1 API) and the service account that signs in
 * to it. The private key and the access tokens made from it are never logged.
 */
export interface PushConfig {
  /** Base address of the send API; messages go to `{apiUrl}/v1/projects/{projectId}/messages:send`. */
  apiUrl: string;
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** Where a signed assertion is exchanged for an access token (the account's "token_uri"). */
  tokenUri: string;
}

export interface Config {
  port: number;
  host: string;
  /** A PostgreSQL address (postgres://…); when set, the data lives there instead of SQLite. */
  databaseUrl: string | null;
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Folder for uploaded files (attachments live under `attachments/`). */
  dataDir: string;
  /** The built app (app/dist), served at "/". */
  appDist: string;
  nodeEnv: string;
  /** True only for NODE_ENV=production. */
  production: boolean;
  /** No text-message provider: codes are answered as "dev_code" instead of being sent. */
  developmentMode: boolean;
  sms: SmsProviderConfig | null;
  /** The Telegram bot for reset codes, or null (linking answers "not available"). */
  telegram: TelegramConfig | null;
  /** JSON file with the newest release per app kind, or null (nothing newer is announced). */
  releasesFile: string | null;
  /** Fill an empty database with the sample directory and the demo patient. */
  sampleData: boolean;
  /** Password of the sample demo patient. */
  demoPassword: string;
  logLevel: string;
  /** Place search goes here; null answers from the sample gazetteer. */
  geocoderUpstream: GeocoderUpstreamConfig | null;
  /** Serve plain generated map tiles for trying the map offline (never in production). */
  devTiles: boolean;
  /** Days after the visit that a clinic conversation stays open for new messages. */
  threadCloseDays: number;
  /** Push messages of new messages to the patient's phones; null sends none. */
  push: PushConfig | null;
  /** The clinic's console under /api/v1/dev/clinic, for this machine only (never in production). */
  devClinic: boolean;
  /** Time-outs, body and connection limits of every request. */
  bounds: RequestBounds;
  /** Sign-in and code limits per number, per client and in total. */
  authLimits: AuthLimits;
  /** The hosts the app's Content-Security-Policy allows, and HSTS. */
  browserSecurity: BrowserSecurity;
  /** The triage engine's worker threads, queues and time budget. */
  symptomEngine: EnginePoolOptions;
  /** The server's clock in milliseconds since the epoch; tests replace it. */
  now: () => number;
}

export const DEMO_PHONE = '01700000001';
export const DEFAULT_DEMO_PASSWORD = 'vantra-demo-2026';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  const v = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new ConfigError(`Expected on or off, got "${value}".`);
}

/** A whole number of at least `min`, or the fallback when unset. */
function whole(env: Record<string, string | undefined>, name: string, fallback: number, min = 0) {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || !Number.isSafeInteger(Number(text))) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, got "${text}".`);
  }
  return Number(text);
}

/**
 * A list of origins separated by spaces or commas. Each must be a bare http(s) origin: the list
 * goes into a response header, so nothing else may pass.
 */
function origins(env: Record<string, string | undefined>, name: string, fallback: string[]) {
  const text = env[name];
  if (text === undefined) return fallback;
  return text
    .split(/[\s,]+/)
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | null;
      try {
        url = new URL(item);
      } catch {
        url = null;
      }
      const bare = item.replace(/\/$/, '');
      if (!url || !['https:', 'http:'].includes(url.protocol) || url.origin !== bare) {
        throw new ConfigError(`${name}: "${item}" is not an origin such as https://example.org.`);
      }
      return url.origin;
    });
}

function fromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.resolve(repoRoot, p);
}

/**
 * Reads the configuration from environment variables, with safe defaults.
 * Throws `ConfigError` for a value that cannot work (a bad port, production without a text-message provider).
 */
export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Config> = {},
): Config {
  const nodeEnv = (env.NODE_ENV ?? 'development').trim() || 'development';
  const production = nodeEnv === 'production';

  const portText = (env.PORT ?? '8080').trim();
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new ConfigError(`PORT must be a number from 0 to 65535, got "${env.PORT}".`);
  }

  const smsUrl = env.SMS_PROVIDER_URL?.trim() ?? '';
  let sms: SmsProviderConfig | null = null;
  if (smsUrl !== '') {
    let parsed: URL;
    try {
      parsed = new URL(smsUrl);
    } catch {
      throw new ConfigError('SMS_PROVIDER_URL is not a valid address.');
    }
    if (parsed.protocol !== 'https:' && production) {
      throw new ConfigError('SMS_PROVIDER_URL must use https in production.');
    }
    sms = {
      url: smsUrl,
      token: env.SMS_PROVIDER_TOKEN?.trim() ?? '',
      sender: env.SMS_SENDER?.trim() ?? 'Vantra',
    };
  }
  if (production && sms === null) {
    throw new ConfigError(
      'NODE_ENV=production needs a text-message provider (SMS_PROVIDER_URL); without one codes could not be delivered.',
    );
  }

  const geocoderUpstream = geocoderFrom(env, production);
  const telegram = telegramFrom(env, production);

  const databasePath = env.DATABASE_PATH?.trim() || '.data/vantra.db';
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a PostgreSQL address (postgres://…).');
  }
  const releases = env.RELEASES_FILE?.trim() || '';

  const config: Config = {
    port,
    // This machine only by default: a development server hands out sign-up codes to whoever asks.
    host: env.HOST?.trim() || 'localhost',
    databaseUrl,
    databasePath: databasePath === ':memory:' ? ':memory:' : fromRoot(databasePath),
    dataDir: fromRoot(env.DATA_DIR?.trim() || '.data'),
    appDist: fromRoot(env.APP_DIST?.trim() || 'app/dist'),
    nodeEnv,
    production,
    developmentMode: sms === null,
    sms,
    telegram,
    releasesFile: releases === '' ? null : fromRoot(releases),
    sampleData: flag(env.SAMPLE_DATA, !production),
    demoPassword: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    geocoderUpstream,
    devTiles: !production && flag(env.DEV_TILES, true),
    threadCloseDays: whole(env, 'THREAD_CLOSE_DAYS', 7, 1),
    push: pushFrom(env, production),
    devClinic: !production && flag(env.DEV_CLINIC, true),
    bounds: {
      ...DEFAULT_BOUNDS,
      headersTimeoutMs:
        whole(env, 'HEADERS_TIMEOUT_SECONDS', DEFAULT_BOUNDS.headersTimeoutMs / 1000, 1) * 1000,
      requestTimeoutMs:
        whole(env, 'REQUEST_TIMEOUT_SECONDS', DEFAULT_BOUNDS.requestTimeoutMs / 1000, 1) * 1000,
      idleTimeoutMs:
        whole(env, 'IDLE_TIMEOUT_SECONDS', DEFAULT_BOUNDS.idleTimeoutMs / 1000, 1) * 1000,
      maxConnections: whole(env, 'MAX_CONNECTIONS', DEFAULT_BOUNDS.maxConnections),
      maxConnectionsPerClient: whole(
        env,
        'MAX_CONNECTIONS_PER_CLIENT',
        DEFAULT_BOUNDS.maxConnectionsPerClient,
      ),
    },
    authLimits: {
      ...DEFAULT_AUTH_LIMITS,
      loginFailuresPerClient: whole(
        env,
        'LIMIT_LOGIN_FAILURES_PER_CLIENT',
        DEFAULT_AUTH_LIMITS.loginFailuresPerClient,
        1,
      ),
      codeRequestsPerClient: whole(
        env,
        'LIMIT_CODE_REQUESTS_PER_CLIENT',
        DEFAULT_AUTH_LIMITS.codeRequestsPerClient,
        1,
      ),
      codeRequestsTotal: whole(
        env,
        'LIMIT_CODE_REQUESTS_PER_HOUR',
        DEFAULT_AUTH_LIMITS.codeRequestsTotal,
        1,
      ),
      registrationChecksPerClient: whole(
        env,
        'LIMIT_REGISTRATION_CHECKS_PER_CLIENT',
        DEFAULT_AUTH_LIMITS.registrationChecksPerClient,
        1,
      ),
    },
    browserSecurity: {
      imageHosts: origins(env, 'IMAGE_HOSTS', DEFAULT_BROWSER_SECURITY.imageHosts),
      connectHosts: origins(env, 'CONNECT_HOSTS', DEFAULT_BROWSER_SECURITY.connectHosts),
      hstsMaxAgeSeconds:
        (env.HSTS_MAX_AGE?.trim() ?? '') === '' ? null : whole(env, 'HSTS_MAX_AGE', 0),
    },
    symptomEngine: {
      ...defaultEnginePool(),
      workers: whole(env, 'SYMPTOM_WORKERS', defaultEnginePool().workers),
    },
    now: () => Date.now(),
    ...overrides,
  };
  if (config.bounds.headersTimeoutMs > config.bounds.requestTimeoutMs) {
    throw new ConfigError(
      'HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS.',
    );
  }
  if (config.demoPassword.length < 10) {
    throw new ConfigError('DEMO_PASSWORD must have at least 10 characters.');
  }
  return config;
}

/**
 * GEOCODER_UPSTREAM and GEOCODER_CONTACT. The usage policy of public Nominatim servers asks every
 * application to name itself and a way to reach its operator, so an upstream needs a contact.
 */
function geocoderFrom(
  env: Record<string, string | undefined>,
  production: boolean,
): GeocoderUpstreamConfig | null {
  const upstream = env.GEOCODER_UPSTREAM?.trim() ?? '';
  if (upstream === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(upstream);
  } catch {
    throw new ConfigError('GEOCODER_UPSTREAM is not a valid address.');
  }
  if (parsed.protocol !== 'https:' && (production || parsed.protocol !== 'http:'))
    throw new ConfigError('GEOCODER_UPSTREAM must use https.');
  if (
    parsed.search !== '' ||
    parsed.hash !== '' ||
    parsed.username !== '' ||
    parsed.password !== ''
  )
    throw new ConfigError(
      'GEOCODER_UPSTREAM must be a plain address, without a query or credentials.',
    );
  const contact = env.GEOCODER_CONTACT?.trim() ?? '';
  if (!/^([^\s()@]+@[^\s()@]+\.[^\s()@]+|https:\/\/[^\s()]+)$/.test(contact))
    throw new ConfigError(
      'GEOCODER_CONTACT must be an e-mail address or an https page where the operator can be reached; the upstream server asks for one.',
    );
  return {
    baseUrl: parsed.href.replace(/\/+$/, ''),
    userAgent: `VantraAI/1.0 (bilingual medicine app, Bangladesh; contact via ${contact})`,
  };
}

/** An https address (http too outside production), without a query or credentials. */
function serviceAddress(name: string, value: string, production: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid address.`);
  }
  if (parsed.protocol !== 'https:' && (production || parsed.protocol !== 'http:'))
    throw new ConfigError(`${name} must use https.`);
  if (parsed.username !== '' || parsed.password !== '' || parsed.hash !== '')
    throw new ConfigError(`${name} must be a plain address, without credentials.`);
  return parsed.href.replace(/\/+$/, '');
}

/**
 * PUSH_SERVICE_ACCOUNT_FILE (the service account's JSON key, as the Firebase console gives it) and
 * PUSH_API_URL. Without the file no push message is sent.
 */
function pushFrom(env: Record<string, string | undefined>, production: boolean): PushConfig | null {
  const file = env.PUSH_SERVICE_ACCOUNT_FILE?.trim() ?? '';
  if (file === '') return null;
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(readFileSync(fromRoot(file), 'utf8')) as Record<string, unknown>;
  } catch {
    throw new ConfigError('PUSH_SERVICE_ACCOUNT_FILE could not be read as a JSON key file.');
  }
  const text = (key: string) => (typeof account[key] === 'string' ? account[key].trim() : '');
  for (const key of ['project_id', 'client_email', 'private_key']) {
    if (text(key) === '') {
      throw new ConfigError(`PUSH_SERVICE_ACCOUNT_FILE has no "${key}".`);
    }
  }
  if (!/^[a-z0-9-]{1,100}$/i.test(text('project_id'))) {
    throw new ConfigError('PUSH_SERVICE_ACCOUNT_FILE: "project_id" is not a project id.');
  }
  return {
    apiUrl: serviceAddress(
      'PUSH_API_URL',
      env.PUSH_API_URL?.trim() || 'https://fcm.googleapis.com',
      production,
    ),
    projectId: text('project_id'),
    clientEmail: text('client_email'),
    privateKey: String(account.private_key),
    tokenUri: serviceAddress(
      'the key file\'s "token_uri"',
      text('token_uri') || 'https://oauth2.googleapis.com/token',
      production,
    ),
  };
}

/** The bot's settings: both of token and name, or neither. */
function telegramFrom(env: Record<string, string | undefined>, production: boolean) {
  const botToken = env.TELEGRAM_BOT_TOKEN?.trim() ?? '';
  const botName = (env.TELEGRAM_BOT_NAME?.trim() ?? '').replace(/^@/, '');
  if (botToken === '' && botName === '') return null;
  if (botToken === '' || botName === '')
    throw new ConfigError('TELEGRAM_BOT_TOKEN and TELEGRAM_BOT_NAME are set together, or neither.');
  // The token goes into the Bot API's path and the name into a link: nothing else may pass.
  if (!/^\d+:[A-Za-z0-9_-]+$/.test(botToken))
    throw new ConfigError('TELEGRAM_BOT_TOKEN is not a bot token (digits, ":", then letters).');
  if (!/^[A-Za-z][A-Za-z0-9_]{3,31}$/.test(botName))
    throw new ConfigError(`TELEGRAM_BOT_NAME "${botName}" is not a Telegram user name.`);
  const apiUrl = (env.TELEGRAM_API_URL?.trim() || 'https://api.telegram.org').replace(/\/+$/, '');
  let api: URL;
  try {
    api = new URL(apiUrl);
  } catch {
    throw new ConfigError('TELEGRAM_API_URL is not a valid address.');
  }
  if (production && api.protocol !== 'https:')
    throw new ConfigError('TELEGRAM_API_URL must use https in production.');
  const publicUrl = (env.TELEGRAM_WEBHOOK_URL?.trim() ?? '').replace(/\/+$/, '');
  const secret = env.TELEGRAM_WEBHOOK_SECRET?.trim() ?? '';
  let webhook: TelegramConfig['webhook'] = null;
  if (publicUrl !== '' || secret !== '') {
    if (publicUrl === '' || secret === '')
      throw new ConfigError(
        'TELEGRAM_WEBHOOK_URL and TELEGRAM_WEBHOOK_SECRET are set together, or neither (long polling).',
      );
    let url: URL;
    try {
      url = new URL(publicUrl);
    } catch {
      throw new ConfigError('TELEGRAM_WEBHOOK_URL is not a valid address.');
    }
    if (url.protocol !== 'https:')
      throw new ConfigError('TELEGRAM_WEBHOOK_URL must use https: Telegram sends only there.');
    // What Telegram accepts as a secret token.
    if (!/^[A-Za-z0-9_-]{16,256}$/.test(secret))
      throw new ConfigError(
        'TELEGRAM_WEBHOOK_SECRET must be 16 to 256 letters, digits, "_" or "-".',
      );
    webhook = { publicUrl: url.origin + url.pathname.replace(/\/+$/, ''), secret };
  }
  return {
    botToken,
    botName,
    apiUrl,
    webhook,
    pollSeconds: whole(env, 'TELEGRAM_POLL_SECONDS', 25, 0),
  };
}
