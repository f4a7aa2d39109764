// Answers already written as JSON, for hot routes that build them from the database's own text.
import type { FastifyReply } from 'fastify';

/**
 * Sends the JSON text made of `pieces`, as they are: the route's serializer (and its check against
 * the answer schema) is skipped, so the caller owns that the text is the answer its schema names.
 * The pieces are encoded straight into the one buffer sent: a long answer is never joined into a
 * string, nor copied from one buffer to another, on its way out.
 */
export function sendJsonText(reply: FastifyReply, ...pieces: readonly string[]): FastifyReply {
  let length = 0;
  for (const piece of pieces) length += Buffer.byteLength(piece, 'utf8');
  const body = Buffer.allocUnsafe(length);
  let at = 0;
  for (const piece of pieces) at += body.write(piece, at, 'utf8');
  return reply.type('application/json; charset=utf-8').send(body);
}
