import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import {
  jsonSchemaTransform,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import type { Config } from './config.js';
import type { Database } from './db/client.js';
import type { App, AppContext } from './context.js';
import { Invalid, REFUSALS } from './errors.js';
import { errorHandling } from './http/errors.js';
import { containsNul } from './http/nul.js';
import { securityHeaders } from './http/headers.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { Background } from './mail/background.js';
import { authRoutes } from './routes/auth.js';
import { accountRoutes } from './routes/account.js';
import { clinicRoutes } from './routes/clinic.js';
import { petRoutes } from './routes/pets.js';
import { fileRoutes } from './routes/files.js';
import { providerRoutes } from './routes/providers.js';
import { symptomRoutes } from './routes/symptoms.js';
import { siteRoutes } from './routes/site.js';

export const MAX_FILE_BYTES = 8 * 1024 * 1024;

export interface BuildOptions {
  config: Config;
  database: Database;
  /** Logger off in tests unless asked. */
  logger?: boolean;
  /** Outgoing mail; by default the one SMTP_URL (or the outbox) gives. */
  mailer?: Mailer;
}

/**
 * Node checks the header and request time-outs only every `connectionsCheckingInterval`
 * (30 s by default), so a trickling client would outlive them by that much.
 */
function slowClientLimits(config: Config) {
  const request = config.requestTimeoutMs;
  const headersTimeout = request > 0 ? Math.min(config.headersTimeoutMs, request) : config.headersTimeoutMs;
  const shortest = Math.min(...[headersTimeout, request].filter((t) => t > 0), 4000);
  return { headersTimeout, connectionsCheckingInterval: Math.max(100, Math.floor(shortest / 4)) };
}

export async function buildApp(opts: BuildOptions): Promise<App> {
  const { config, database } = opts;
  const app = Fastify({
    logger:
      opts.logger === false
        ? false
        : {
            level: config.logLevel,
            // Never log tokens, file-link signatures or bodies.
            redact: ['req.headers.authorization', 'req.headers.cookie'],
            serializers: {
              req: (req) => ({ method: req.method, url: String(req.url).split('?')[0], remoteAddress: req.ip }),
            },
          },
    bodyLimit: 1024 * 1024,
    http: slowClientLimits(config),
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: 5000,
    // Closing is answered below, with the service's own refusal.
    return503OnClosing: false,
    // Decides request.ip (throttles, logs) and request.protocol (HSTS) behind proxies.
    trustProxy: config.trustProxy,
    ajv: undefined,
  }).withTypeProvider<ZodTypeProvider>() as unknown as App;

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  errorHandling(app);
  // After SIGTERM, requests arriving on open keep-alive connections are refused; those
  // already running finish.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.status(503).header('Connection', 'close').send({ message: REFUSALS.unavailable });
  });
  app.addHook('preValidation', async (request) => {
    if (containsNul(request.params) || containsNul(request.query) || containsNul(request.body)) throw new Invalid();
  });
  await securityHeaders(app);

  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 1, parts: 10, fields: 8, fieldSize: 64 * 1024, headerPairs: 200 },
  });

  await app.register(swagger, {
    openapi: {
      info: { title: 'Morvidal API', version: '7' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    transform: jsonSchemaTransform,
  });

  const ctx: AppContext = { config, database, db: database.db };
  const mailer = opts.mailer ?? createMailer(config);
  const background = new Background(app.log);
  // E-mails still being sent go out before the database closes.
  app.addHook('onClose', async () => {
    await background.drain();
    mailer.close();
  });

  app.get('/api/health', { schema: { hide: true } }, async (_req, reply) => {
    reply.send({ status: 'ok' });
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  await app.register(async (api) => {
    await authRoutes(api as App, ctx);
    await accountRoutes(api as App, ctx, { mailer, background });
    await clinicRoutes(api as App, ctx);
    await petRoutes(api as App, ctx);
    await providerRoutes(api as App, ctx);
    await symptomRoutes(api as App, ctx);
  }, { prefix: '/api' });
  await app.register(async (root) => {
    await fileRoutes(root as App, ctx);
    await siteRoutes(root as App, ctx);
  });

  return app;
}
