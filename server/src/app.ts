import Fastify from 'fastify';
import zlib from 'node:zlib';
import compress, { type FastifyCompressOptions } from '@fastify/compress';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import { jsonSchemaTransform, serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { LIMITS } from '@morvidal/contract';
import type { Config } from './config.js';
import type { Database } from './db/client.js';
import type { App } from './context.js';
import { Invalid, REFUSALS } from './errors.js';
import { errorHandling } from './http/errors.js';
import { authentication } from './http/auth.js';
import { containsNul } from './http/nul.js';
import { securityHeaders } from './http/headers.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { Background } from './mail/background.js';
import { authRoutes } from './routes/auth.js';
import { accountRoutes } from './routes/account.js';
import { clinicRoutes } from './routes/clinic.js';
import { petRoutes } from './routes/pets.js';
import { eventRoutes } from './routes/events.js';
import { grantRoutes } from './routes/grants.js';
import { validationRoutes } from './routes/validations.js';
import { bookletRoutes } from './routes/booklet.js';
import { fileRoutes } from './routes/files.js';
import { providerRoutes } from './routes/providers.js';
import { symptomRoutes } from './routes/symptoms.js';
import { siteRoutes } from './routes/site.js';
import { opsRoutes } from './routes/ops.js';
import { installMetrics } from './ops/metrics.js';
import { loadLinkSecret } from './files/links.js';
import { closeFileStore } from './files/storage.js';

/** One uploaded file; the app refuses a bigger one before sending it. */
export const MAX_FILE_BYTES = LIMITS.fileBytes;

const API_COMPRESSION: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  // On our JSON, brotli's quality 2 compresses as small as its default of 4 in half the time, and a
  // 64 KB window as small as the default 4 MB one: a record repeats the ones just before it. The
  // encoder's memory counts as the runtime's external memory, and with the big window every few
  // dozen long answers forced a full garbage collection.
  brotliOptions: {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 2, [zlib.constants.BROTLI_PARAM_LGWIN]: 16 },
  },
  threshold: 1024,
  // Up to 16 KB (a history of about 60 records) in place: a compression stream costs five times
  // the work for such an answer. Bigger ones keep the stream, off the request thread.
  syncThreshold: 16384,
  customTypes: /^application\/json(?:;|$)/,
  // Request bodies are taken as sent: no inflating of compressed uploads.
  globalDecompression: false,
};

export interface BuildOptions {
  config: Config;
  database: Database;
  /** Logger off in tests unless asked. */
  logger?: boolean;
  /** Where the log lines go; standard output by default. */
  logStream?: { write(line: string): void };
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
            ...(opts.logStream ? { stream: opts.logStream } : {}),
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
  }).withTypeProvider<ZodTypeProvider>();

  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  const mailer = opts.mailer ?? createMailer(config);
  const background = new Background(app.log);
  app.decorate('config', config);
  app.decorate('database', database);
  app.decorate('db', database.db);
  app.decorate('mailer', mailer);
  app.decorate('background', background);
  app.decorate('metrics', installMetrics(app, database));
  // E-mails still being sent go out before the database closes.
  app.addHook('onClose', async () => {
    await background.drain();
    mailer.close();
    closeFileStore(config);
  });
  await loadLinkSecret({ config, db: database.db });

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
  // After the headers, so refusals carry them too. Routes registered from here on need a
  // signed-in account unless they say they are public.
  authentication(app);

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

  const open = { config: { public: true }, schema: { hide: true } };
  app.get('/api/openapi.json', open, async () => app.swagger());
  await app.register(opsRoutes);

  // API answers in JSON of 1 KB or more go out compressed when the client accepts it (a history of
  // a few hundred records shrinks about tenfold); static files come compressed from the web build.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(compress, API_COMPRESSION);

  for (const routes of [
    authRoutes,
    accountRoutes,
    clinicRoutes,
    petRoutes,
    eventRoutes,
    grantRoutes,
    validationRoutes,
    bookletRoutes,
    providerRoutes,
    symptomRoutes,
  ]) {
    await app.register(routes, { prefix: '/api' });
  }
  await app.register(fileRoutes);
  await app.register(siteRoutes);

  return app;
}
