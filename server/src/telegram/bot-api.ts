import type { TelegramConfig } from '../config';

/** A call to the Bot API that did not succeed; its text never holds the bot's token. */
export class BotApiError extends Error {
  override name = 'BotApiError';
  constructor(
    readonly method: string,
    /** The HTTP status, or 0 when the Bot API could not be reached. */
    readonly status: number,
  ) {
    super(`the Bot API's ${method} answered ${status === 0 ? 'nothing' : status}`);
  }
}

/** One message the bot received, as far as this server reads it. */
export interface BotMessage {
  chatId: string;
  /** "private", "group", … */
  chatType: string;
  text: string;
  /** The sender's language as Telegram knows it ("bn", "en-US"…), or empty. */
  language: string;
}

/** One update: its number, and the message when it is a new text message. */
export interface BotUpdate {
  id: number;
  message: BotMessage | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Reads an update as Telegram sends it; anything that is not a usable text message gives null. */
export function readUpdate(raw: unknown): BotUpdate | null {
  if (!isObject(raw) || typeof raw.update_id !== 'number' || !Number.isSafeInteger(raw.update_id))
    return null;
  const message = raw.message;
  if (!isObject(message) || !isObject(message.chat) || typeof message.text !== 'string')
    return { id: raw.update_id, message: null };
  const chatId = message.chat.id;
  if (typeof chatId !== 'number' || !Number.isSafeInteger(chatId))
    return { id: raw.update_id, message: null };
  const from = isObject(message.from) ? message.from : {};
  return {
    id: raw.update_id,
    message: {
      chatId: String(chatId),
      chatType: typeof message.chat.type === 'string' ? message.chat.type : '',
      // A start parameter is at most 64 characters; nothing longer is worth reading.
      text: message.text.slice(0, 200),
      language: typeof from.language_code === 'string' ? from.language_code : '',
    },
  };
}

/** The few Bot API methods the server uses, over HTTPS with a time limit. */
export class BotApi {
  constructor(private readonly config: TelegramConfig) {}

  /** The t.me link that opens the bot with a start parameter. */
  deepLink(startParameter: string): string {
    return `https://t.me/${this.config.botName}?start=${startParameter}`;
  }

  async sendMessage(chatId: string, text: string): Promise<void> {
    await this.call('sendMessage', {
      chat_id: chatId,
      text,
      link_preview_options: { is_disabled: true },
    });
  }

  /** Updates after `offset`, waiting up to the configured seconds for the first one. */
  async getUpdates(offset: number, signal: AbortSignal): Promise<BotUpdate[]> {
    const seconds = this.config.pollSeconds;
    const result = await this.call(
      'getUpdates',
      { offset, timeout: seconds, allowed_updates: ['message'] },
      AbortSignal.any([signal, AbortSignal.timeout((seconds + 10) * 1000)]),
    );
    if (!Array.isArray(result)) return [];
    return result.map(readUpdate).filter((u): u is BotUpdate => u !== null);
  }

  async setWebhook(url: string, secret: string): Promise<void> {
    await this.call('setWebhook', { url, secret_token: secret, allowed_updates: ['message'] });
  }

  async deleteWebhook(): Promise<void> {
    await this.call('deleteWebhook', {});
  }

  private async call(
    method: string,
    body: Record<string, unknown>,
    signal: AbortSignal = AbortSignal.timeout(15_000),
  ): Promise<unknown> {
    let res: Response;
    try {
      res = await fetch(`${this.config.apiUrl}/bot${this.config.botToken}/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
    } catch (error) {
      // fetch's own errors may carry the address, and with it the token: keep only our words.
      if (signal.aborted && (error as Error).name === 'AbortError') throw error;
      throw new BotApiError(method, 0);
    }
    const answer: unknown = await res.json().catch(() => null);
    if (!res.ok || !isObject(answer) || answer.ok !== true)
      throw new BotApiError(method, res.status);
    return answer.result;
  }
}
