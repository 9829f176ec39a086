import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Data, DeviceBody, DeviceParams, RegisteredAnswer, RemovedAnswer } from '@vantra/contract';
import { sessionOf } from '../http/auth';
import { HttpError } from '../http/errors';
import { bad, trimmed } from '../http/validate';
import { Limits, refusedCharacter } from '@vantra/contract';
import { forgetDevice, registerDevice } from './repository';

const PLATFORMS = ['android', 'ios', 'web'] as const;

/**
 * POST /devices registers a push token for the signed-in patient; a token another account's live
 * session registered is a 409 and stays where it is (see `registerDevice`).
 */
export const deviceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/devices',
    { schema: { body: DeviceBody, response: { 200: Data(RegisteredAnswer) } } },
    async (request) => {
      const token = trimmed(request.body.token, {
        label: 'the push token',
        min: 1,
        max: Limits.pushTokenMax,
      });
      if (refusedCharacter(token, { lines: false }) !== null)
        throw bad('That is not a push token.');
      const platform = request.body.platform?.trim() || 'android';
      if (!(PLATFORMS as readonly string[]).includes(platform)) {
        throw bad(`"platform" must be one of ${PLATFORMS.map((p) => `"${p}"`).join(', ')}.`);
      }
      const session = sessionOf(request);
      const outcome = await registerDevice(app.store.db, {
        token,
        patientId: session.patientId,
        sessionHash: session.tokenHash,
        platform,
        now: app.nowSeconds(),
      });
      if (outcome === 'held') {
        throw new HttpError(
          409,
          'This push token is registered to another account that is still signed in.',
          'device_taken',
        );
      }
      return { data: { registered: true } };
    },
  );
};

/**
 * DELETE /devices/{token} is public: the app unregisters after its session is gone, so this call
 * carries no token of a session; knowing the push token, which only the device and this server
 * hold, is what allows it.
 */
export const devicePublicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.delete(
    '/devices/:token',
    { schema: { params: DeviceParams, response: { 200: Data(RemovedAnswer) } } },
    async (request) => {
      const token = request.params.token;
      if (token.length === 0) throw bad('That is not a push token.');
      return { data: { removed: await forgetDevice(app.store.db, token) } };
    },
  );
};
