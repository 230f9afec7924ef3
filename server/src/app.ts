import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyServerOptions, preValidationHookHandler } from 'fastify';
import Fastify, { LogController } from 'fastify';
import { authRoutes } from './auth/authRoutes';
import { requireSignIn } from './auth/publicRoutes';
import type { Config } from './config';
import { storageDir } from './config';
import type { Db } from './db/database';
import { discoverRoutes } from './discovery/discoverRoutes';
import { dashboardRoutes } from './dashboard/dashboardRoutes';
import { shopProfileRoutes } from './discovery/shopProfileRoutes';
import { apiDescriptionRoute, installApiDescription } from './docs/apiDescription';
import { wireSchemas } from './docs/wireSchemaList';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { installErrorHandler } from './http/errorHandler';
import { refuseEndlessNumbers } from './http/finiteNumbers';
import { installTextRule, requestValidators, responseSerializers } from './http/schemaCompiler';
import { installSecurityHeaders, noStoreByDefault } from './http/securityHeaders';
import { installRequestLog } from './http/requestLog';
import { prependRouteHook } from './http/routeHooks';
import { addWireSchemas } from './http/wireSchemas';
import { ledgerRoutes } from './ledger/ledgerRoutes';
import { loggerOptions } from './logger';
import { requestLogger } from './requestLogger';
import type { Notifier } from './notify/notifier';
import { silentNotifier } from './notify/notifier';
import { marketRoutes } from './marketplace/marketRoutes';
import { orderRoutes } from './orders/orderRoutes';
import { paymentRoutes } from './payments/paymentRoutes';
import type { WalletProviders } from './payments/walletProvider';
import { walletProvidersFor } from './payments/walletProviders';
import { phoneRoutes } from './phone/phoneRoutes';
import type { SmsSender } from './phone/smsSender';
import { smsSenderFor } from './phone/smsSender';
import { productRoutes } from './products/productRoutes';
import { downloadRoutes } from './releases/downloadRoutes';
import { profileRoutes } from './profile/profileRoutes';
import { pushTokenRoutes } from './push/pushTokenRoutes';
import { settingsRoutes } from './settings/settingsRoutes';
import { shopRoutes } from './shops/shopRoutes';
import { supportRoutes } from './support/supportRoutes';
import { installStorageFiles } from './storage/storageFiles';
import { installClientPages } from './web/clientPages';
import { joinPageRoutes } from './web/joinPage';
import { shopPageRoutes } from './web/shopPage';

export interface BuildAppOptions {
  config: Config;
  db: Db;
  /** Defaults to the configured level; tests pass false. */
  logger?: FastifyServerOptions['logger'];
  /** Who hears of orders, messages and ticket replies; nobody by default. */
  notifier?: Notifier;
  /** How phone verification codes are sent; by default the provider the settings choose. */
  smsSender?: SmsSender | null;
  /** Who is asked for wallet payments; by default the providers the settings choose. */
  wallets?: WalletProviders;
}

/** The whole service, not yet listening: external plugins, then app plugins, then routes. */
export function buildApp({
  config,
  db,
  logger,
  notifier = silentNotifier,
  smsSender = smsSenderFor(config),
  wallets = walletProvidersFor(config),
}: BuildAppOptions): FastifyInstance {
  const app = Fastify({
    logger: logger ?? loggerOptions(config),
    trustProxy: config.trustProxy,
    // Fastify's own two lines per request cost a third of a light route; ours is one, on demand.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: requestLogger,
    // Report every bad field at once, so a form can mark them all.
    // Schemas are not checked against the JSON Schema meta-schema: compiling it for every Ajv
    // instance took most of a second at each start. Ajv's strict mode still refuses an unknown
    // keyword or type when a route's schema is compiled, which every route's test does.
    ajv: { customOptions: { allErrors: true, allowUnionTypes: true, validateSchema: false } },
    schemaController: {
      compilersFactory: {
        buildValidator: requestValidators(),
        buildSerializer: responseSerializers(),
      },
    },
    // A client that never finishes its request is cut off instead of holding a connection.
    requestTimeout: config.http.requestTimeoutSeconds * 1000,
    http: {
      headersTimeout: config.http.headersTimeoutSeconds * 1000,
      // How often the time-outs are checked (every 30 s otherwise).
      connectionsCheckingInterval: 1000,
    },
  });
  // Beyond this many open connections new ones are closed at once; those open are served on.
  app.server.maxConnections = config.http.maxConnections;
  // Hooks decided per route as routes are added: installed before any route is.
  installTextRule(app);
  refuseEndlessNumbers(app);
  acceptEmptyBodies(app);
  installSecurityHeaders(app);

  installCompression(app);
  installCors(app, config.corsOrigins);
  installApiDescription(app);
  addWireSchemas(app, wireSchemas);
  app.register(multipart, {
    limits: {
      fileSize: config.uploadMaxBytes,
      files: 1,
      fields: 10,
      fieldSize: 16 * 1024,
      parts: 12,
    },
  });
  app.register(rateLimit, { global: false });
  installStorageFiles(app, storageDir(config));
  app.register(downloadRoutes(config));
  app.register(shopPageRoutes(db));
  app.register(joinPageRoutes(db));
  installClientPages(app, config.staticDir);

  installErrorHandler(app);
  installRequestLog(app, config.logRequests);
  app.decorateRequest('user', null);
  app.decorateRequest('accessTokenId', null);

  app.register(
    async (api) => {
      requireSignIn(api, db, config.tokenIdleDays);
      noStoreByDefault(api);
      api.register(authRoutes(db, config));
      api.register(profileRoutes(db, config));
      api.register(phoneRoutes(db, config, smsSender));
      api.register(settingsRoutes(db));
      api.register(pushTokenRoutes(db));
      api.register(shopRoutes(db));
      api.register(ledgerRoutes(db, config));
      api.register(productRoutes(db));
      api.register(marketRoutes(db));
      api.register(shopProfileRoutes(db));
      api.register(orderRoutes(db, notifier));
      api.register(paymentRoutes(db, wallets));
      api.register(dashboardRoutes(db, config));
      api.register(supportRoutes(db));
      api.register(apiDescriptionRoute(app));
      api.register(discoverRoutes(db));
    },
    { prefix: '/api' },
  );
  return app;
}

/**
 * Bodiless POSTs (logout) may still say Content-Type: application/json; treat an empty body as {}
 * so they pass, and so a missing body reports the missing fields rather than a bad request.
 */
function acceptEmptyBodies(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, {});
    json(request, text, done);
  });
  const emptyBody: preValidationHookHandler = (request, _reply, done) => {
    if (request.body === undefined && request.method !== 'GET' && !request.isMultipart()) {
      request.body = {};
    }
    done();
  };
  app.addHook('onRoute', (route) => {
    if ([route.method].flat().some((method) => !bodiless.has(method))) {
      prependRouteHook(route, 'preValidation', emptyBody);
    }
  });
}

const bodiless = new Set(['GET', 'HEAD', 'OPTIONS']);
