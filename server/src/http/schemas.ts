// Pieces of route schemas that every route module shares.
import { LIMITS } from '@morvidal/contract';
import { errorResponse } from '../records/wire.js';

/** How the documents state the file limit. */
export const FILE_LIMIT = `${LIMITS.fileBytes / (1024 * 1024)} MiB at most`;

/** The document's security of every route that is not public (set by the auth hook, not by the routes). */
export const bearer = [{ bearer: [] }];

/** The refusal body under each status a route may refuse with. */
export function refusals<S extends number>(...statuses: S[]): Record<S, typeof errorResponse> {
  return Object.fromEntries(statuses.map((status) => [status, errorResponse])) as Record<S, typeof errorResponse>;
}

/** What most routes about pets, clinics and profiles may answer besides success. */
export const commonRefusals = refusals(400, 401, 403, 404);
/** The same plus a file too large (or past the quota) and one of a kind not kept. */
export const uploadRefusals = refusals(400, 401, 403, 404, 413, 415);

/** Multipart bodies are read by the handler; the document only names the parts. */
export const multipartBody = (parts: Record<string, string>) => ({
  consumes: ['multipart/form-data'],
  description: `multipart/form-data: ${Object.entries(parts)
    .map(([k, v]) => `${k} (${v})`)
    .join(', ')}`,
});
