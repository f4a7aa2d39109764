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

