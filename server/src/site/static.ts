// Files from disk: @fastify/static sends them (type, length, streaming, and the build's brotli or
// gzip copy when the client accepts one), the routes decide which file a URL names and how long it
// may be kept.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { App } from '../context.js';

/**
 * The routes set Cache-Control themselves and send no validators or ranges. `preCompressed`
 * serves file.br or file.gz (written by the web build) by the request's Accept-Encoding, falling
 * back to the file itself, with `Vary: Accept-Encoding` either way.
 */
const SEND: Partial<FastifyStaticOptions> = {
  serve: false,
  cacheControl: false,
  etag: false,
  lastModified: false,
  acceptRanges: false,
  preCompressed: true,
  // A missing web build is answered by the routes, not warned about at start.
  suppressWarning: true,
};

/** Adds `reply.sendFile(file, root)` to the plugin that calls it. */
export async function staticFiles(app: App, root: string): Promise<void> {
  await app.register(fastifyStatic, { ...SEND, root });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Metro names its chunks and assets (pictures, the icon font) after their content's hash. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;
/** Metro's own output folder holds only such files. */
const HASHED_FOLDER = '_expo/static/';
/** The page and what tells the browser about a new build: always checked with the server. */
const ALWAYS_CHECKED = new Set(['index.html', 'sw.js', 'register-sw.js', 'manifest.webmanifest']);

/** How long a file of the web build (its path inside the build) may be kept by the browser. */
export function webCacheControl(file: string): string {
  const name = path.posix.basename(file);
  if (HASHED_NAME.test(name) || file.startsWith(HASHED_FOLDER)) return IMMUTABLE;
  if (ALWAYS_CHECKED.has(name)) return 'no-cache';
  return 'public, max-age=3600';
}

/** A regular file inside `root`: the real root and the file's path relative to it. */
export interface Inside {
  root: string;
  file: string;
}

/**
 * The regular file a URL path names inside `root`, or null: the path is decoded once,
 * and anything that leaves the root (dot segments, encoded slashes, symbolic links) or is
 * hidden is refused.
 */
export async function fileInside(root: string, urlPath: string): Promise<Inside | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0') || rel.includes('\\')) return null;
  const segments = rel.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null;
  let realRoot: string;
  try {
    realRoot = await fs.promises.realpath(root);
  } catch {
    return null;
  }
  try {
    const real = await fs.promises.realpath(path.resolve(realRoot, ...segments));
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    if (!(await fs.promises.stat(real)).isFile()) return null;
    return { root: realRoot, file: path.relative(realRoot, real).split(path.sep).join('/') };
  } catch {
    return null;
  }
}
