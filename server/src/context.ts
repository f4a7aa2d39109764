// What every route plugin finds on the app and on each request (declared here for TypeScript).
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { FastifyPluginAsyncZod, ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Account } from './accounts/repository.js';
import type { Config } from './config.js';
import type { Database, Db } from './db/client.js';
import type { Background } from './mail/background.js';
import type { Mailer } from './mail/mailer.js';
import type { Metrics } from './ops/metrics.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    /** The handle every repository takes (inside a transaction, pass the transaction's instead). */
    db: Db;
    database: Database;
    mailer: Mailer;
    /** Work that runs after the answer went out, finished before the server closes. */
    background: Background;
    /** Request counts and times, the pool and the process, for /metrics. */
    metrics: Metrics;
    /** "METHOD /path" of every route open without an account (http/auth.ts). */
    publicRoutes: ReadonlySet<string>;
  }
  interface FastifyRequest {
    /** The signed-in account. Set by the auth hook before any other work on every route that is not public. */
    account: Account;
  }
  interface FastifyContextConfig {
    /** Open to callers without an account. Every other route refuses them with a 401. */
    public?: boolean;
  }
}

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** A module of routes, registered with `app.register`. */
export type Routes = FastifyPluginAsyncZod;

/** The parts of the app that code outside a request needs (tests, the demo seed, the command-line tools). */
export interface AppContext {
  config: Config;
  database: Database;
  db: Db;
}
