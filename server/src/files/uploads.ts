import crypto from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { FileKind } from '../db/schema.js';
import { DomainError, Invalid, TooLarge, Unsupported, type RefusalReason } from '../errors.js';
import { containsNul } from '../http/nul.js';
import { detectType, isImageType, reencodeImage } from './inspect.js';
import { deleteFileRow, deleteFileRows, recordFile, removeStoredAll, type FileRow } from './repository.js';
import { ensureStorageDirs, moveIntoStorage, newStorageKey, newTempPath, removeQuietly, removeStored } from './storage.js';

const FILE_PART = 'file';
const MAX_NAME = 200;

export interface UploadOptions {
  kind: FileKind;
  /** Refusal for a non-image where only an image is allowed (photos). */
  notImage?: RefusalReason;
  /** Text parts to collect; any other text part is ignored. */
  fieldNames?: string[];
  /** Account recorded as the uploader; its storage quota applies. */
  uploadedBy?: string;
}

const isPhotoKind = (kind: FileKind) => kind === 'pet_photo' || kind === 'provider_photo';

/** A display name safe to keep: no path, no control characters, bounded. */
export function cleanFileName(name: string | undefined, mime: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex -- control characters are what goes
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, MAX_NAME);
  if (cleaned) return cleaned;
  return mime === 'application/pdf' ? 'archivo.pdf' : 'foto';
}

/**
 * Receives the one file part of a multipart request: streamed to a temp file under the
 * size limit, typed by its bytes, images re-encoded, moved into storage atomically, and
 * only then recorded, within the uploader's storage quota. Throws the refusal (400/413/415)
 * with nothing left behind.
 */
export async function receiveUpload(
  request: FastifyRequest,
  ctx: Pick<AppContext, 'config' | 'db'>,
  opts: UploadOptions,
): Promise<{ file: FileRow; fields: Record<string, string> }> {
  if (!request.isMultipart()) throw new Invalid('fileRequired');
  const { config } = ctx;
  await ensureStorageDirs(config);
  const wanted = new Set(opts.fieldNames ?? []);
  const fields: Record<string, string> = {};
  const temps: string[] = [];
  let received: { temp: string; filename?: string; size: number } | null = null;
  try {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (typeof part.value === 'string' && containsNul(part.value)) throw new Invalid();
          if (wanted.has(part.fieldname) && typeof part.value === 'string' && !(part.fieldname in fields)) {
            fields[part.fieldname] = part.value;
          }
          continue;
        }
        if (part.fieldname !== FILE_PART || received) {
          part.file.resume();
          continue;
        }
        const temp = newTempPath(config);
        temps.push(temp);
        await pipeline(part.file, fs.createWriteStream(temp, { flags: 'wx', mode: 0o600 }));
        if (part.file.truncated) throw new TooLarge();
        received = { temp, filename: part.filename, size: (await fs.promises.stat(temp)).size };
      }
    } catch (err) {
      // Busboy's complaints about a broken form carry no code; limits (FST_*) and disk errors do.
      if (err instanceof DomainError || typeof (err as { code?: unknown }).code === 'string') throw err;
      throw new Invalid();
    }
    if (!received || received.size === 0) throw new Invalid('fileRequired');

    const { mime, picture } = await detectType(received.temp);
    // A photo that is no picture at all gets the photo refusal; a picture of a kind we do not keep is unsupported.
    if (isPhotoKind(opts.kind) && !picture) throw new Invalid(opts.notImage ?? 'unsupportedFile');
    if (!mime) throw new Unsupported();
    const image = isImageType(mime);

    let ready = received.temp;
    if (image) {
      ready = newTempPath(config);
      temps.push(ready);
      try {
        await reencodeImage(received.temp, ready, mime);
      } catch {
        // Bytes that look like an image but do not decode.
        throw new Unsupported();
      }
    }
    const storageKey = newStorageKey();
    const sizeBytes = (await fs.promises.stat(ready)).size;
    await moveIntoStorage(config, ready, storageKey);
    const row: FileRow = {
      id: crypto.randomUUID(),
      storageKey,
      kind: opts.kind,
      mimeType: mime,
      sizeBytes,
      originalName: cleanFileName(received.filename, mime),
      uploadedBy: opts.uploadedBy ?? null,
      createdAt: new Date(),
    };
    try {
      await recordFile(ctx.db, row, config.storageQuotaBytes);
    } catch (err) {
      await removeStored(config, storageKey);
      throw err;
    }
    return { file: row, fields };
  } finally {
    await Promise.all(temps.map(removeQuietly));
  }
}

/** Removes a stored file and its row, e.g. when the record that was to refer to it failed. */
export async function discardFile(
  ctx: Pick<AppContext, 'config' | 'db'>,
  file: Pick<FileRow, 'id' | 'storageKey'>,
): Promise<void> {
  await deleteFileRow(ctx.db, file.id).catch(() => {});
  await removeStored(ctx.config, file.storageKey);
}

/**
 * Receives a photo and lets `swap` point its owner (a pet, a profile) at it; the photo it
 * replaced goes, row and bytes. A failed swap leaves the new photo behind nowhere.
 */
export async function replacePhoto<T extends { previous: string | null }>(
  request: FastifyRequest,
  ctx: Pick<AppContext, 'config' | 'db'>,
  opts: UploadOptions & { kind: 'pet_photo' | 'provider_photo' },
  swap: (fileId: string) => Promise<T>,
): Promise<T> {
  const { file } = await receiveUpload(request, ctx, opts);
  let swapped: T;
  try {
    swapped = await swap(file.id);
  } catch (err) {
    await discardFile(ctx, file);
    throw err;
  }
  if (swapped.previous && swapped.previous !== file.id) {
    await removeStoredAll(ctx.config, await deleteFileRows(ctx.db, [swapped.previous]));
  }
  return swapped;
}
