// Stored files: private ones through signed links, provider photos in the open.
import { z } from 'zod';
import type { FastifyReply } from 'fastify';
import type { Routes } from '../context.js';
import { accountById } from '../accounts/repository.js';
import { checkFileLink } from '../files/links.js';
import { fileById, petOfFile, providerPhotoById, type FileRow } from '../files/repository.js';
import { petAccess } from '../pets/access.js';
import { logAccess } from '../pets/accessLog.js';
import { cleanupStorage } from '../files/cleanup.js';
import { ensureStorageDirs, openStored } from '../files/storage.js';
import { isImageType } from '../files/inspect.js';
import { Forbidden, NotFound } from '../errors.js';

const PUBLIC_MAX_AGE = 365 * 24 * 3600;
const idParams = z.object({ id: z.string().max(100) });
const linkQuery = z.object({
  v: z.string().max(100).optional(),
  exp: z.string().max(20).optional(),
  sig: z.string().max(100).optional(),
});

/** RFC 6266: an ASCII fallback name plus the exact UTF-8 name. */
export function contentDisposition(type: 'inline' | 'attachment', name: string): string {
  const ascii =
    name
      .normalize('NFKD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/["\\%;]/g, '_')
      .trim() || 'archivo';
  const exact = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${type}; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

export const fileRoutes: Routes = async (app) => {
  const { db, config } = app;
  await ensureStorageDirs(config);
  // A store that cannot be reached now does not stop the start: /api/ready says so, and the next start cleans up.
  await cleanupStorage(app).catch((err: { code?: string }) => {
    if (err?.code !== 'STORE_UNAVAILABLE') throw err;
    app.log.warn({ err }, 'limpieza de archivos omitida: el almacén no respondió');
  });

  async function send(reply: FastifyReply, row: FileRow, cacheControl: string) {
    const stored = await openStored(config, row.storageKey);
    if (!stored) throw new NotFound();
    const image = isImageType(row.mimeType);
    reply
      .header('Content-Type', row.mimeType)
      .header('Content-Length', stored.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', cacheControl)
      .header('Content-Disposition', contentDisposition(image ? 'inline' : 'attachment', row.originalName));
    return reply.send(stored.stream);
  }

  // Pet photos and attachments: only through a signed, unexpired link, and only while the
  // account it was made for may still see the pet (a revoked grant or a removed member is refused).
  app.get(
    '/files/:id',
    { config: { public: true }, schema: { hide: true, params: idParams, querystring: linkQuery } },
    async (request, reply) => {
      const { id } = request.params;
      const check = checkFileLink(config, id, request.query.v, request.query.exp, request.query.sig);
      if (!check.ok) throw new Forbidden();
      const row = await fileById(db, id);
      if (!row || row.kind === 'provider_photo') throw new NotFound();
      const viewer = await accountById(db, check.viewer);
      if (!viewer) throw new Forbidden();
      const petId = await petOfFile(db, row.id);
      if (!petId) throw new NotFound();
      const access = await petAccess(db, viewer, petId);
      if (access.via === 'clinic' && row.kind === 'attachment')
        await logAccess(db, petId, access.grant.veterinariaId, viewer, 'archivo');
      return send(reply, row, `private, max-age=${Math.min(check.secondsLeft, config.fileLinkTtlSeconds)}`);
    },
  );

  // Provider photos are part of public profiles.
  app.get('/media/:id', { config: { public: true }, schema: { hide: true, params: idParams } }, async (request, reply) => {
    const row = await providerPhotoById(db, request.params.id);
    if (!row) throw new NotFound();
    return send(reply, row, `public, max-age=${PUBLIC_MAX_AGE}, immutable`);
  });
};
