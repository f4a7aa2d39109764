// What operations and the balancer ask: liveness, readiness and the metrics. None needs an account; /metrics takes
// METRICS_TOKEN as its bearer token instead (or is served on METRICS_PORT, see ops/metrics.ts).
import type { Routes } from '../context.js';
import { NotFound, REFUSALS, Unauthenticated } from '../errors.js';
import { metricsTokenMatches } from '../ops/metrics.js';
import { readiness } from '../ops/ready.js';

const open = { config: { public: true }, schema: { hide: true } };

export const opsRoutes: Routes = async (app) => {
  // Liveness: the process answers. It touches nothing else, so a database outage restarts no instance.
  app.get('/api/health', open, async (_req, reply) => {
    reply.send({ status: 'ok' });
  });

  app.get('/api/ready', open, async (_req, reply) => {
    const state = await readiness(app);
    reply.header('Cache-Control', 'no-store');
    if (state.ready) return reply.send({ status: 'ready' });
    return reply.status(503).send({ message: REFUSALS.unavailable, reason: state.reason });
  });

  app.get('/metrics', open, async (request, reply) => {
    const token = app.config.metricsToken;
    if (!token) throw new NotFound();
    if (!metricsTokenMatches(token, request.headers.authorization)) throw new Unauthenticated();
    reply.header('Content-Type', app.metrics.contentType).header('Cache-Control', 'no-store');
    return reply.send(await app.metrics.render());
  });
};
