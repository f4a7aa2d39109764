// Answers already written as JSON, for hot routes that build them from the database's own text.
import type { FastifyReply } from 'fastify';

/**
 * Sends the JSON text made of `pieces`, as they are: the route's serializer (and its check against
 * the answer schema) is skipped, so the caller owns that the text is the answer its schema names.
 * Each piece is encoded on its own, so a long one is never copied into a joined string first.
 */
export function sendJsonText(reply: FastifyReply, ...pieces: string[]): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(Buffer.concat(pieces.map((piece) => Buffer.from(piece, 'utf8'))));
}

/**
 * Route option for hot reads whose answers are built field by field from typed records: written
 * straight out, without checking them against the answer schema once more on the way (for a list of
 * a hundred records that check cost about as much as the read). The schema still types the handler.
 */
export const plainSerializer = { serializerCompiler: () => (data: unknown) => JSON.stringify(data) };
