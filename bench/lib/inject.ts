// Calls into an in-process app for the bench's set-up: JSON in, JSON out, any refusal stops the run.
import type { FastifyInstance } from 'fastify';

export function jsonCaller(app: FastifyInstance) {
  return async (method: 'GET' | 'POST', url: string, payload?: unknown, token?: string) => {
    const res = await app.inject({
      method,
      url,
      payload: payload as object,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    if (res.statusCode >= 300) throw new Error(`${method} ${url} respondió ${res.statusCode} ${res.body}`);
    return res.json();
  };
}
