// Files from disk: @fastify/static sends them (type, length, streaming; later pre-compressed
// copies), the routes decide which file a URL names and how long it may be kept.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { App } from '../context.js';

/**
 * The routes set Cache-Control themselves and send no validators or ranges, as before the
 * library; `preCompressed: true` serves a build's .br/.gz copies once the build writes them.
 */
const SEND: Partial<FastifyStaticOptions> = {
  serve: false,
  cacheControl: false,
  etag: false,
  lastModified: false,
  acceptRanges: false,
  preCompressed: false,
  // A missing web build is answered by the routes, not warned about at start.
  suppressWarning: true,
};

/** Adds `reply.sendFile(file, root)` to the plugin that calls it. */
export async function staticFiles(app: App, root: string): Promise<void> {
  await app.register(fastifyStatic, { ...SEND, root });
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
