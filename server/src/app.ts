import Fastify, { type FastifyError } from 'fastify';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import {
  jsonSchemaTransform,
  serializerCompiler,
  validatorCompiler,
  hasZodFastifySchemaValidationErrors,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import type { Config } from './config.js';
import type { Database } from './db/client.js';
import type { App, AppContext } from './context.js';
import { HttpError, MESSAGES, badRequest } from './http/errors.js';
import { containsNul } from './http/nul.js';
import { isDatabaseUnavailable } from './db/errors.js';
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

function errorAnswer(error: FastifyError & { statusCode?: number }): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (hasZodFastifySchemaValidationErrors(error) || error.validation) return { status: 400, message: MESSAGES.invalidPayload };
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: MESSAGES.fileTooLarge };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.invalidPayload };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MESSAGES.invalidPayload };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, message: MESSAGES.invalidPayload };
  }
  if (isDatabaseUnavailable(error)) return { status: 503, message: MESSAGES.unavailable };
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return { status, message: status === 404 ? MESSAGES.notFound : MESSAGES.invalidPayload };
  return { status: 500, message: MESSAGES.internal };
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

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (status === 429) {
      const wait = error instanceof HttpError && error.retryAfterSeconds ? error.retryAfterSeconds : 60;
      reply.header('Retry-After', String(wait));
    }
    reply.status(status).send({ message });
  });
  // After SIGTERM, requests arriving on open keep-alive connections are refused; those
  // already running finish.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) return reply.status(503).header('Connection', 'close').send({ message: MESSAGES.unavailable });
  });
  app.addHook('preValidation', async (request) => {
    if (containsNul(request.params) || containsNul(request.query) || containsNul(request.body)) throw badRequest();
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({ message: MESSAGES.notFound });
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
