// Prometheus figures: requests by route pattern (never a raw path, so no id becomes a label) and status, their
// duration, the database pool, and the process's memory and event-loop lag.
import crypto from 'node:crypto';
import http from 'node:http';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/client.js';

export interface Metrics {
  contentType: string;
  /** The whole exposition text: this app's figures and the process's. */
  render(): Promise<string>;
}

let processRegistry: Registry | null = null;

/** Memory, CPU, heap, event-loop lag and the like belong to the process, however many apps it runs (tests do). */
function processMetrics(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry, eventLoopMonitoringPrecision: 20 });
  }
  return processRegistry;
}

const DURATION_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/** Counts every answer of the app; call before routes are registered. */
export function installMetrics(app: FastifyInstance, database: Database): Metrics {
  const registry = new Registry();
  const labelNames = ['method', 'route', 'status_code'] as const;
  const requests = new Counter({ name: 'http_requests_total', help: 'Requests answered', labelNames, registers: [registry] });
  const duration = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time from the request arriving to the answer sent',
    labelNames,
    buckets: DURATION_BUCKETS,
    registers: [registry],
  });
  if (database.poolStats()) {
    const stats = () => database.poolStats()!;
    new Gauge({
      name: 'db_pool_connections_in_use',
      help: 'Database connections running a query or transaction',
      registers: [registry],
      collect() {
        const s = stats();
        this.set(s.total - s.idle);
      },
    });
    new Gauge({
      name: 'db_pool_waiting_requests',
      help: 'Queries waiting for a free database connection',
      registers: [registry],
      collect() {
        this.set(stats().waiting);
      },
    });
    new Gauge({
      name: 'db_pool_max_connections',
      help: 'Connections the pool may open (DATABASE_POOL_MAX)',
      registers: [registry],
      collect() {
        this.set(stats().max);
      },
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern (/api/pets/:id); a path no route matched is counted under one name.
    const labels = {
      method: request.method,
      route: request.routeOptions.url ?? 'unmatched',
      status_code: String(reply.statusCode),
    };
    requests.inc(labels);
    duration.observe(labels, reply.elapsedTime / 1000);
  });

  return {
    contentType: registry.contentType,
    render: () => Registry.merge([processMetrics(), registry]).metrics(),
  };
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

/** Whether an Authorization header carries the metrics token (compared in constant time). */
export function metricsTokenMatches(token: string, header: string | undefined): boolean {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return !!match && crypto.timingSafeEqual(digest(match[1]), digest(token));
}

/** /metrics alone, on a port of its own and without a token: for a scraper on a private network. */
export async function serveMetrics(
  metrics: Metrics,
  host: string,
  port: number,
): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' || (req.url ?? '').split('?')[0] !== '/metrics') {
      res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'Not found' }));
      return;
    }
    metrics.render().then(
      (body) => res.writeHead(200, { 'content-type': metrics.contentType }).end(body),
      () => res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'Internal error' })),
    );
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    port: (server.address() as import('node:net').AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
