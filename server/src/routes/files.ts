import fs from 'node:fs';
import { and, eq } from 'drizzle-orm';
import { z } from 'zod';
import type { FastifyReply } from 'fastify';
import type { App, AppContext } from '../context.js';
import { accounts, files } from '../db/schema.js';
import { checkFileLink } from '../files/links.js';
import { fileById, petOfFile } from '../files/repository.js';
import { petAccess } from '../pets/access.js';
import { logAccess } from '../pets/accessLog.js';
import { cleanupStorage } from '../files/cleanup.js';
import { ensureStorageDirs, storagePath } from '../files/storage.js';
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
  const ascii = name.normalize('NFKD').replace(/[^\x20-\x7e]/g, '').replace(/["\\%;]/g, '_').trim() || 'archivo';
  const exact = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${type}; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

export async function fileRoutes(app: App, ctx: AppContext): Promise<void> {
  const { db, config } = ctx;
  await ensureStorageDirs(config);
  await cleanupStorage(ctx);

  async function send(reply: FastifyReply, row: typeof files.$inferSelect, cacheControl: string) {
    const p = storagePath(config, row.storageKey);
    const stat = await fs.promises.stat(p).catch(() => null);
    if (!stat) throw new NotFound();
    const image = isImageType(row.mimeType);
    reply
      .header('Content-Type', row.mimeType)
      .header('Content-Length', stat.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', cacheControl)
      .header('Content-Disposition', contentDisposition(image ? 'inline' : 'attachment', row.originalName));
    return reply.send(fs.createReadStream(p));
  }

  // Pet photos and attachments: only through a signed, unexpired link, and only while the
  // account it was made for may still see the pet (a revoked grant or a removed member is refused).
  app.get(
    '/files/:id',
    { schema: { hide: true, params: idParams, querystring: linkQuery } },
    async (request, reply) => {
      const { id } = request.params;
      const check = checkFileLink(config, id, request.query.v, request.query.exp, request.query.sig);
      if (!check.ok) throw new Forbidden();
      const row = await fileById(db, id);
      if (!row || row.kind === 'provider_photo') throw new NotFound();
      const [viewer] = await db.select().from(accounts).where(eq(accounts.id, check.viewer)).limit(1);
      if (!viewer) throw new Forbidden();
      const petId = await petOfFile(db, row.id);
      if (!petId) throw new NotFound();
      const access = await petAccess(db, viewer, petId);
      if (access.via === 'clinic' && row.kind === 'attachment') await logAccess(db, petId, access.grant.veterinariaId, viewer, 'archivo');
      return send(reply, row, `private, max-age=${Math.min(check.secondsLeft, config.fileLinkTtlSeconds)}`);
    },
  );

  // Provider photos are part of public profiles.
  app.get('/media/:id', { schema: { hide: true, params: idParams } }, async (request, reply) => {
    const row = (
      await db
        .select()
        .from(files)
        .where(and(eq(files.id, request.params.id), eq(files.kind, 'provider_photo')))
        .limit(1)
    )[0];
    if (!row) throw new NotFound();
    return send(reply, row, `public, max-age=${PUBLIC_MAX_AGE}, immutable`);
  });
}
