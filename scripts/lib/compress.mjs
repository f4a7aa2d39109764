// Brotli and gzip copies of a web build's text-like files, made once at build time so the server
// sends them as they are (content negotiation on Accept-Encoding) instead of compressing per request.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib from 'node:zlib';

/** Files worth compressing; pictures and fonts in compressed formats are left alone. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|txt|xml|svg|ico|ttf|otf)$/;
const VARIANTS = ['.br', '.gz'];
/** Below this a copy saves less than its own headers cost. */
const MIN_BYTES = 512;

function files(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) files(p, out);
    else out.push(p);
  }
  return out;
}

export const brotli = (bytes) =>
  zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
export const gzip = (bytes) => zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });

/**
 * Writes file.br and file.gz beside every compressible file of the build (only where the copy is
 * smaller, replacing older copies), and removes copies of files that are gone.
 */
export function compressBuild(dist) {
  const all = files(dist);
  let count = 0;
  for (const file of all) {
    const variant = VARIANTS.find((v) => file.endsWith(v));
    if (variant && !existsSync(file.slice(0, -variant.length))) rmSync(file);
  }
  for (const file of all) {
    if (VARIANTS.some((v) => file.endsWith(v)) || !COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) {
      for (const ext of VARIANTS) rmSync(file + ext, { force: true });
      continue;
    }
    for (const [ext, pack] of [
      ['.br', brotli],
      ['.gz', gzip],
    ]) {
      const packed = pack(bytes);
      if (packed.length < bytes.length * 0.95) writeFileSync(file + ext, packed);
      else rmSync(file + ext, { force: true });
    }
    count++;
  }
  return { count };
}
