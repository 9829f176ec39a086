import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { TelegramConfig } from '../config';
import type { Executor } from '../auth/repository';
import { sha256 } from '../auth/crypto';
import {
  redeemTelegramLinkToken,
  storeTelegramLinkToken,
  telegramChatOfPhone,
} from '../account/repository';
import { BotApi, BotApiError, type BotMessage, type BotUpdate } from './bot-api';
import { repliesFor, resetCodeText } from './replies';

/** How long a link from the app stays usable. */
export const LINK_SECONDS = 10 * 60;

/** The start parameter of a deep link: 32 random bytes, in the characters Telegram allows. */
function newLinkToken(): string {
  return randomBytes(32).toString('base64url');
}

const START = /^\/start(?:@\w+)?(?:\s+(\S+))?\s*$/;

/**
 * The bot that carries reset codes: it makes one-time links for the app, receives the bot's
 * updates (long polling, or a webhook), links a chat on "/start <token>", and sends reset codes.
 * The bot's token stays inside the Bot API client and never reaches a log line.
 */
export class TelegramBot {
  readonly api: BotApi;
  private polling: AbortController | null = null;
  private loop: Promise<void> | null = null;

  constructor(
    readonly config: TelegramConfig,
    private readonly db: Executor,
    private readonly nowSeconds: () => number,
    private readonly log: FastifyBaseLogger,
  ) {
    this.api = new BotApi(config);
  }

  /** The last segment of the webhook's path, derived from its secret so nobody can guess it. */
  get webhookPathKey(): string | null {
    const webhook = this.config.webhook;
    if (!webhook) return null;
    return createHash('sha256')
      .update(`vantra-webhook:${webhook.secret}`)
      .digest('hex')
      .slice(0, 32);
  }

  /** Whether a webhook request carries the right path key and Telegram's secret-token header. */
  webhookAllowed(pathKey: string, secretHeader: string | undefined): boolean {
    const webhook = this.config.webhook;
    const expectedKey = this.webhookPathKey;
    if (!webhook || expectedKey === null || secretHeader === undefined) return false;
    const same = (a: string, b: string) => {
      const [x, y] = [sha256(a), sha256(b)].map((h) => Buffer.from(h, 'hex'));
      return timingSafeEqual(x, y);
    };
    return same(pathKey, expectedKey) && same(secretHeader, webhook.secret);
  }

  /** A new one-time link for the patient; only its hash is kept. */
  async linkFor(patientId: string): Promise<string> {
    const token = newLinkToken();
    const now = this.nowSeconds();
    await storeTelegramLinkToken(this.db, patientId, sha256(token), now, now + LINK_SECONDS);
    return this.api.deepLink(token);
  }

  /**
   * Sends a reset code to the chat linked to the number's account. True when it went there; false
   * when there is no linked chat or Telegram did not take it (the caller sends a text instead).
   */
  async sendResetCode(phone: string, code: string): Promise<boolean> {
    const chatId = await telegramChatOfPhone(this.db, phone);
    if (chatId === null) return false;
    try {
      await this.api.sendMessage(chatId, resetCodeText(code));
      return true;
    } catch (error) {
      this.log.warn({ reason: reasonOf(error) }, 'a reset code could not be sent by Telegram');
      return false;
    }
  }

  /** Acts on one update from the bot's chats. Never throws. */
  async handle(update: BotUpdate): Promise<void> {
    const message = update.message;
    if (!message) return;
    try {
      await this.answer(message);
    } catch (error) {
      this.log.warn({ reason: reasonOf(error) }, 'a Telegram update could not be answered');
    }
  }

  private async answer(message: BotMessage): Promise<void> {
    const say = repliesFor(message.language);
    const start = START.exec(message.text.trim());
    if (!start) return this.api.sendMessage(message.chatId, say.onlyCodes);
    const token = start[1];
    if (token === undefined) return this.api.sendMessage(message.chatId, say.hello);
    if (message.chatType !== 'private')
      return this.api.sendMessage(message.chatId, say.privateOnly);
    const patient = await redeemTelegramLinkToken(
      this.db,
      sha256(token),
      message.chatId,
      this.nowSeconds(),
    );
    if (patient !== null) this.log.info({ patient }, 'Telegram chat linked');
    await this.api.sendMessage(message.chatId, patient !== null ? say.linked : say.expired);
  }

  /** Starts receiving updates: tells Telegram the webhook, or begins long polling. */
  async start(): Promise<void> {
    const webhook = this.config.webhook;
    if (webhook) {
      const url = `${webhook.publicUrl}/api/v1/telegram/updates/${this.webhookPathKey}`;
      try {
        await this.api.setWebhook(url, webhook.secret);
        this.log.info('Telegram webhook set');
      } catch (error) {
        this.log.error({ reason: reasonOf(error) }, 'the Telegram webhook could not be set');
      }
      return;
    }
    this.polling = new AbortController();
    this.loop = this.poll(this.polling.signal);
  }

  async stop(): Promise<void> {
    this.polling?.abort();
    await this.loop;
    this.polling = null;
    this.loop = null;
  }

  private async poll(signal: AbortSignal): Promise<void> {
    let offset = 0;
    let failures = 0;
    let webhookCleared = false;
    while (!signal.aborted) {
      try {
        // getUpdates is refused while a webhook is set (from an earlier configuration); a Bot
        // API that does not know the call has none to clear.
        if (!webhookCleared) {
          webhookCleared = true;
          await this.api.deleteWebhook().catch((error: unknown) => {
            this.log.warn({ reason: reasonOf(error) }, 'the Telegram webhook could not be cleared');
          });
        }
        const asked = Date.now();
        const updates = await this.api.getUpdates(offset, signal);
        failures = 0;
        for (const update of updates) {
          offset = Math.max(offset, update.id + 1);
          await this.handle(update);
        }
        // A Bot API that answers at once instead of holding the poll is not asked in a tight loop.
        if (updates.length === 0 && Date.now() - asked < 500) await pause(500, signal);
      } catch (error) {
        if (signal.aborted) return;
        failures++;
        if (failures === 1 || failures % 20 === 0)
          this.log.warn({ reason: reasonOf(error) }, 'Telegram updates could not be fetched');
        // A little longer after each failure, up to a minute.
        await pause(Math.min(60_000, 500 * 2 ** Math.min(failures, 7)), signal);
      }
    }
  }
}

function reasonOf(error: unknown): string {
  return error instanceof BotApiError
    ? error.message
    : error instanceof Error
      ? error.name
      : 'unknown';
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}
