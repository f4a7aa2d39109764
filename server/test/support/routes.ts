// The routes an app serves, read from Fastify's own route tree.
import type { App } from '../../src/context.js';

/** "METHOD /path" of every route the app serves (HEAD is Fastify's automatic twin of GET). */
export function servedRoutes(app: App): string[] {
  const out: string[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    const full = (parents[depth - 1] ?? '') + m[2];
    parents[depth] = full;
    parents.length = depth + 1;
    for (const method of (m[3] ?? '')
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)) {
      if (method !== 'HEAD') out.push(`${method} ${full}`);
    }
  }
  return out;
}
