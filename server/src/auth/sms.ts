import type { FastifyBaseLogger } from 'fastify';
import type { SmsProviderConfig } from '../config';

/** Sends one text message; throws when the provider refused it. */
export interface SmsSender {
  readonly configured: boolean;
  send(phone: string, text: string): Promise<void>;
}

/** Development mode: nothing is sent, the code goes back in the answer as "dev_code". */
export const noSms: SmsSender = {
  configured: false,
  async send() {},
};

/** A JSON-over-HTTPS gateway: POST {"to", "from", "text"} with a bearer token. */
export function httpSms(provider: SmsProviderConfig, log: FastifyBaseLogger): SmsSender {
  return {
    configured: true,
    async send(phone, text) {
      const to = '+88' + phone;
      const res = await fetch(provider.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(provider.token ? { authorization: `Bearer ${provider.token}` } : {}),
        },
        body: JSON.stringify({ to, from: provider.sender, text }),
        signal: AbortSignal.timeout(15_000),
      });
      if (!res.ok) {
        log.warn({ status: res.status }, 'text-message provider refused a message');
        throw new Error(`text-message provider answered ${res.status}`);
      }
    },
  };
}
