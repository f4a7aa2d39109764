// The browser build: its JavaScript weight, a static server for the bare baseline that sends it as
// the product sends its own build, and the first render of a page (navigation start → a known
// element visible) in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import Fastify from 'fastify';
import { compressBuild } from '../../scripts/lib/compress.mjs';
import { workerInControl } from '../../e2e/lib/app.js';
import { ROOT } from '../../e2e/lib/server.js';
import { fileInside, staticFiles, webCacheControl } from '../../server/src/site/static.js';
import { waitInPage } from './page.js';

export const BARE_APP = path.join(ROOT, 'bench', 'bare-expo');
/** The bare app is built with `experiments.baseUrl` "/bare": it is served under that prefix. */
export const BARE_PREFIX = '/bare';
/** The baseline is built with the app's own Expo: named after the SDK found from the bare app. */
export const BARE_SDK = `Expo SDK ${(createRequire(path.join(BARE_APP, 'package.json'))('expo/package.json') as { version: string }).version.split('.')[0]}`;

/** Builds the bare Expo app from scratch (its Metro cache kept inside the project), compressed like ours. */
export function buildBareApp(): { dist: string; ms: number } {
  const dist = path.join(BARE_APP, 'dist');
  const tmp = path.join(BARE_APP, '.tmp');
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: BARE_APP,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('la app base no compiló');
  }
  // Compressed as the web build compresses the app's own files.
  compressBuild(dist);
  return { dist, ms: Date.now() - started };
}

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(p, out);
    else out.push(p);
  }
  return out;
}

/** Every .js file of a web build: raw, and as sent to a browser that accepts brotli (its .br copy, or itself). */
export function jsWeight(dist: string): { raw: number; sent: number; files: number } {
  const js = filesUnder(dist).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let sent = 0;
  for (const f of js) {
    raw += fs.statSync(f).size;
    sent += fs.existsSync(`${f}.br`) ? fs.statSync(`${f}.br`).size : fs.statSync(f).size;
  }
  return { raw, sent, files: js.length };
}

/**
 * Serves a build folder under a prefix on loopback as the server serves the app's build: the same
 * static sending (its .br/.gz copies by Accept-Encoding) and the same caching rules; index.html for
 * the prefix itself.
 */
export async function serveStatic(dir: string, prefix: string): Promise<{ origin: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await staticFiles(app as unknown as Parameters<typeof staticFiles>[0], dir);
  app.get(`${prefix}/*`, async (request, reply) => {
    const rest = (request.raw.url ?? '').split('?')[0].slice(prefix.length + 1) || 'index.html';
    const found = await fileInside(dir, rest);
    if (!found) return reply.status(404).send();
    return reply.header('Cache-Control', webCacheControl(found.file)).sendFile(found.file, found.root);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    close: () => app.close(),
  };
}

/** What to wait for: an element by CSS selector, or an element whose own text is exactly this. */
export type Target = { selector: string } | { text: string };

// Page-side code goes as text (tsx would wrap functions in helpers the page lacks). From the
// document's start it checks each frame for the target, and keeps the time it first showed.
function watchScript(target: Target) {
  const find =
    'selector' in target
      ? `document.querySelector(${JSON.stringify(target.selector)})`
      : `Array.from(document.querySelectorAll('div,span')).find((e) => e.textContent === ${JSON.stringify(target.text)})`;
  return `(() => {
    const visible = () => {
      const el = ${find};
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const tick = () => {
      if (visible()) window.__benchShownAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

export async function throttle(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Navigation start → target visible, as the page's own clock says (ms). */
async function shownAt(page: Page): Promise<number> {
  return waitInPage<number>(page, 'window.__benchShownAt', { timeout: 60000 });
}

export interface RenderCase {
  url: string;
  target: Target;
  /** Runs once in the context before measuring (e.g. signing in); the rounds then reload. */
  prepare?: (page: Page) => Promise<void>;
}

export interface RenderProbe {
  /** One first render: navigation start → target visible, ms. */
  round(): Promise<number>;
  close(): Promise<void>;
}

/**
 * First renders with the CPU slowed down `rate` times. Without `prepare`, each round is a fresh
 * context (empty cache, no session); with it, one context is prepared and each round reloads.
 */
export async function renderProbe(newContext: () => Promise<BrowserContext>, c: RenderCase, rate: number): Promise<RenderProbe> {
  if (!c.prepare) {
    return {
      async round() {
        const context = await newContext();
        try {
          await context.addInitScript({ content: watchScript(c.target) });
          const page = await context.newPage();
          if (rate !== 1) await throttle(context, page, rate);
          await page.goto(c.url);
          return await shownAt(page);
        } finally {
          await context.close();
        }
      },
      async close() {},
    };
  }
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(c.url);
  await c.prepare(page);
  await context.addInitScript({ content: watchScript(c.target) });
  if (rate !== 1) await throttle(context, page, rate);
  return {
    async round() {
      await page.reload();
      return shownAt(page);
    },
    close: () => context.close(),
  };
}

/**
 * A request to the API from a page the service worker controls, timed in the page: `running` with
 * the worker awake, `stopped` right after the browser stopped it (as it does after half a minute of
 * quiet, so the first request of someone coming back to the app), `rounds` of each.
 */
export async function apiBesideWorker(context: BrowserContext, appUrl: string, rounds: number) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await workerInControl(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const once = `(async () => { const t0 = performance.now(); await (await fetch('/api/health')).text(); return performance.now() - t0; })()`;
  const running: number[] = [];
  const stopped: number[] = [];
  for (let i = 0; i < rounds; i++) {
    running.push((await page.evaluate(once)) as number);
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.waitForTimeout(200);
    stopped.push((await page.evaluate(once)) as number);
  }
  await page.close();
  return { running, stopped };
}
