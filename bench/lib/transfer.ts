// What a first visit costs on the wire, as Chromium receives it: every response of the page and of
// its service worker (the worker's precache downloads included), each counted by its encoded length
// on the network (CDP's Network.loadingFinished encodedDataLength: compressed body plus headers).
// Answers the worker gives the page from its cache cost nothing on the network and are skipped.
import type { BrowserContext, Request } from 'playwright-core';
import type { Target } from './web.js';

export interface Fetched {
  url: string;
  bytes: number;
  /** Content-Encoding of the answer, '' for none. */
  encoding: string;
  cacheControl: string;
  byWorker: boolean;
}

export interface Transfer {
  bytes: number;
  files: Fetched[];
}

const QUIET_MS = 1500;
const LONGEST_MS = 30000;

/** A cold visit in a fresh context: until the target shows and the network (page and worker) has been quiet a while. */
export async function coldTransfer(newContext: () => Promise<BrowserContext>, url: string, target: Target): Promise<Transfer> {
  const context = await newContext();
  const files: Fetched[] = [];
  const pending = new Set<Request>();
  const counted: Promise<void>[] = [];
  let last = Date.now();
  const settle = (request: Request) => {
    pending.delete(request);
    last = Date.now();
  };
  context.on('request', (request) => {
    pending.add(request);
    last = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', (request) => {
    counted.push(
      (async () => {
        const response = await request.response();
        if (response && !response.fromServiceWorker()) {
          const sizes = await request.sizes();
          const headers = await response.allHeaders();
          files.push({
            url: request.url(),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            encoding: headers['content-encoding'] ?? '',
            cacheControl: headers['cache-control'] ?? '',
            byWorker: request.serviceWorker() !== null,
          });
        }
      })().finally(() => settle(request)),
    );
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const shown = 'selector' in target ? page.locator(target.selector) : page.getByText(target.text, { exact: true });
    await shown.first().waitFor({ timeout: LONGEST_MS });
    const started = Date.now();
    while ((pending.size > 0 || Date.now() - last < QUIET_MS) && Date.now() - started < LONGEST_MS) {
      await new Promise((r) => setTimeout(r, 100));
    }
    await Promise.all(counted);
  } finally {
    await context.close();
  }
  return { bytes: files.reduce((n, f) => n + f.bytes, 0), files };
}

const KINDS: [string, RegExp][] = [
  ['JS', /\.m?js(\?|$)/],
  ['fuentes', /\.(ttf|otf|woff2?)(\?|$)/],
  ['imágenes', /\.(png|jpe?g|gif|webp|svg|ico)(\?|$)/],
];

/** Bytes by kind of file: JS, fonts, pictures, the rest (page, manifest, API). */
export function byKind(t: Transfer): Record<string, number> {
  const out: Record<string, number> = { JS: 0, fuentes: 0, imágenes: 0, resto: 0 };
  for (const f of t.files) {
    const path = new URL(f.url).pathname;
    const kind = KINDS.find(([, re]) => re.test(path))?.[0] ?? 'resto';
    out[kind] += f.bytes;
  }
  return out;
}

/** Names with their content's hash in them (Metro's chunks and assets). */
export const isHashed = (url: string) => /[.-][0-9a-f]{32}\.\w+$/.test(new URL(url).pathname);
