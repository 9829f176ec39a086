import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyReply,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import type { DestinationStream } from 'pino';
import './context';
import type { Config } from './config';
import { openStore, type Store } from './db/database';
import { installEnvelope } from './http/envelope';
import { refusalIn } from './http/bangla-refusals';
import { installCompression } from './http/compress';
import {
  answerClientError,
  boundedServerOptions,
  installConnectionLimits,
  installRequestGuards,
  installRequestsPerConnection,
} from './http/bounds';
import { installSecurityHeaders } from './http/security-headers';
import { requestForLog } from './http/request-log';
import { httpSms, noSms } from './auth/sms';
import { TelegramBot } from './telegram/bot';
import { telegramWebhookRoutes } from './telegram/routes';
import { requireSignIn } from './http/auth';
import { contractValidator } from './http/validation';
import { authPublicRoutes, authSignedInRoutes } from './auth/routes';
import { accountRoutes } from './account/routes';
import { patientRoutes } from './patients/routes';
import { devicePublicRoutes, deviceRoutes } from './devices/routes';
import { reportRoutes } from './reports/routes';
import { releaseRoutes } from './release/routes';
import { symptomRoutes } from './symptoms/routes';
import { installWeb } from './web/static';
import { ambulanceRoutes } from './ambulances/routes';
import { geoRoutes } from './geo/routes';
import { GeoService } from './geo/geo-service';
import { DatabaseCache, DatabaseGate } from './geo/repository';
import { loadSampleData } from './sample/load';
import { refreshSearchIndex } from './doctors/search-index';
import { pruneSlots, topUpSlots } from './booking/slots';
import { doctorRatingRoutes, doctorRoutes } from './doctors/routes';
import { bookingRoutes } from './booking/routes';
import { messagingRoutes } from './messaging/routes';
import { clinicRoutes } from './messaging/clinic-routes';
import { httpPush, noPush } from './messaging/push';
import { traineePublicRoutes, traineeRoutes } from './trainees/routes';
import { medicineRoutes } from './medicines/routes';
import { ensureSearchIndex } from './medicines/register';

export interface BuildOptions {
  /** Where the structured log goes (tests capture it); standard output by default. */
  logStream?: DestinationStream;
  /** An open database to use instead of the configured one (left open on close). */
  store?: Store;
  /** Told of every route as it is added (tests walk the routes' schemas). */
  onRoute?: (route: RouteOptions) => void;
}

/**
 * One log line a request, written when it is answered, with the request in it, rather than one
 * line as it arrives and another as it is answered: at info, logging cost a small answer a third
 * of its time (npm run bench:request-log).
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

export async function buildServer(
  config: Config,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const logger: FastifyServerOptions['logger'] = {
    level: config.logLevel,
    redact: {
      paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'],
      censor: '[redacted]',
    },
    serializers: {
      req: requestForLog,
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
    ...(options.logStream ? { stream: options.logStream } : {}),
  };

  const app = Fastify({
    logger,
    ...boundedServerOptions(config.bounds),
    logController: new OneLinePerRequest(),
    // A path that is not valid URL encoding never reaches a route: answer it in the envelope too.
    frameworkErrors: (_error, request, reply) => {
      // Refused before routing, so no line would be written when it is answered.
      request.log.info({ req: request, res: { statusCode: 400 } }, 'request refused');
      void (reply as FastifyReply).code(400).send({
        error: {
          message: refusalIn('That address is not valid.', request.headers['accept-language']),
          code: 'bad_request',
        },
      });
    },
    // Requests that Node cannot even parse (an unknown method, broken headers) or that never
    // finish arriving get the envelope as well.
    clientErrorHandler: answerClientError,
    // Ids and tokens in paths may be long; anything beyond this is not ours.
    routerOptions: { maxParamLength: 4096 },
  });

  const store =
    options.store ??
    (await openStore(config, (error) =>
      app.log.warn(
        { reason: error.message },
        'an idle database connection was lost; another is opened when needed',
      ),
    ));
  app.decorate('store', store);
  app.decorateRequest('session', null);
  app.decorate('config', config);
  app.decorate('sms', config.sms ? httpSms(config.sms, app.log) : noSms);
  app.decorate('push', config.push ? httpPush(config.push, app.log, config.now) : noPush);
  app.decorate('nowSeconds', () => Math.floor(config.now() / 1000));
  const telegram = config.telegram
    ? new TelegramBot(config.telegram, store.db, () => app.nowSeconds(), app.log)
    : null;
  app.decorate('telegram', telegram);
  if (telegram) {
    app.addHook('onReady', async () => telegram.start());
    app.addHook('onClose', async () => telegram.stop());
  }
  if (!options.store) app.addHook('onClose', async () => store.close());

  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installEnvelope(app);
  // An empty JSON body (a DELETE or a bodiless POST from some clients) counts as no body; each
  // route then decides whether it needed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });
  installConnectionLimits(app, config.bounds);
  installRequestsPerConnection(app, config.bounds);
  installRequestGuards(app);
  installSecurityHeaders(app, config.browserSecurity, config.appDist);
  installCompression(app);

  if (config.sampleData) {
    const loaded = await loadSampleData(store.db, app.nowSeconds(), config.demoPassword);
    if (loaded) app.log.info('sample data loaded into the new database');
  }
  // Doctors written since the last start (the sample directory, say) are indexed now rather than
  // by a patient's first search.
  await refreshSearchIndex(store);
  if (await ensureSearchIndex(store.db)) app.log.info('the medicine search index was built');
  await topUpSlots(store.db, app.nowSeconds());
  const daily = setInterval(
    () => {
      topUpSlots(store.db, app.nowSeconds())
        .then(() => pruneSlots(store.db, app.nowSeconds()))
        .catch((err: unknown) => app.log.error({ err }, 'bookable times could not be made'));
    },
    6 * 60 * 60 * 1000,
  );
  daily.unref();
  app.addHook('onClose', async () => clearInterval(daily));

  // Every route lives in one of two scopes: open to anybody, or signed in (the scope's hook puts
  // the session on the request before anything else runs). README: "Writing an endpoint".
  await app.register(
    async (api) => {
      api.setValidatorCompiler(contractValidator);
      await api.register(async (open) => {
        await open.register(authPublicRoutes);
        await open.register(releaseRoutes);
        await open.register(devicePublicRoutes);
        await open.register(symptomRoutes);
        await open.register(ambulanceRoutes);
        await open.register(doctorRoutes);
        await open.register(traineePublicRoutes);
        if (config.devClinic) await open.register(clinicRoutes);
        if (telegram?.config.webhook) await open.register(telegramWebhookRoutes, { bot: telegram });
        await open.register(medicineRoutes);
        await open.register(geoRoutes, {
          service: new GeoService({
            upstream: config.geocoderUpstream,
            gate: new DatabaseGate(store.db),
            cache: new DatabaseCache(store.db),
            now: config.now,
          }),
          devTiles: config.devTiles,
        });
      });
      await api.register(async (signedIn) => {
        requireSignIn(signedIn);
        await signedIn.register(authSignedInRoutes);
        await signedIn.register(accountRoutes);
        await signedIn.register(patientRoutes);
        await signedIn.register(bookingRoutes);
        await signedIn.register(doctorRatingRoutes);
        await signedIn.register(deviceRoutes);
        await signedIn.register(reportRoutes);
        await signedIn.register(messagingRoutes);
        await signedIn.register(traineeRoutes);
      });
    },
    { prefix: '/api/v1' },
  );

  const built = await installWeb(app, config.appDist);
  if (!built) {
    app.log.warn(
      { appDist: config.appDist },
      'the app is not built (no index.html): run "npm run build" to serve it; the API works without it',
    );
  }
  return app;
}
