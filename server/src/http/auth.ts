// Who is asking. One hook reads the bearer token of every request and, before the body is read,
// refuses with a 401 any request to a route that does not say `config: { public: true }`: a new
// route is private unless it says otherwise. The routes' documents get the bearer scheme the same way.
import type { FastifyRequest, RouteOptions } from 'fastify';
import type { App } from '../context.js';
import { accountForToken } from '../accounts/sessions.js';
import { Unauthenticated } from '../errors.js';
import { bearer } from './schemas.js';

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match && match[1].length <= 200 ? match[1] : null;
}

const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);

/** Installs the hook on the app; routes registered after it are covered. */
export function authentication(app: App): void {
  const open = new Set<string>();
  app.decorate('publicRoutes', open);
  app.decorateRequest('account');

  app.addHook('onRoute', (route) => {
    if (route.config?.public) {
      for (const method of methodsOf(route)) open.add(`${method} ${route.url}`);
    } else if (!route.schema?.hide) {
      route.schema = { ...route.schema, security: bearer };
    }
  });

  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const account = token ? await accountForToken(app.database.rows, token) : null;
    if (!account) throw new Unauthenticated();
    request.account = account;
  });
}
