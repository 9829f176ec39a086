import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Data } from '@vantra/contract';
import { Type } from 'typebox';
import { HttpError } from '../http/errors';
import { readUpdate } from './bot-api';
import type { TelegramBot } from './bot';

// The same answer as an address that does not exist, so the webhook's path tells nothing.
const notHere = () => new HttpError(404, 'There is nothing at this address.', 'not_found');

/**
 * The bot's webhook: Telegram posts each update to a path only it knows, with the secret token in
 * its "X-Telegram-Bot-Api-Secret-Token" header; anything else finds nothing here.
 */
export const telegramWebhookRoutes: FastifyPluginAsyncTypebox<{ bot: TelegramBot }> = async (
  app,
  { bot },
) => {
  app.post(
    '/telegram/updates/:token',
    {
      schema: {
        params: Type.Object({ token: Type.String({ maxLength: 64 }) }),
        body: Type.Unknown(),
        response: { 200: Data(Type.Object({ received: Type.Boolean() })) },
      },
    },
    async (request) => {
      const header = request.headers['x-telegram-bot-api-secret-token'];
      if (
        !bot.webhookAllowed(request.params.token, typeof header === 'string' ? header : undefined)
      )
        throw notHere();
      const update = readUpdate(request.body);
      if (update) await bot.handle(update);
      return { data: { received: true } };
    },
  );
};
