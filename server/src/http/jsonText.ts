// Answers already written as JSON, for hot routes that build them from the database's own text.
import type { FastifyReply } from 'fastify';

/**
 * Sends `json` as it is: the route's serializer (and its check against the answer schema) is
 * skipped, so the caller owns that the text is the answer its schema names. Encoded once here, so
 * measuring, compressing and sending a long answer do not each encode the text again.
 */
export function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(Buffer.from(json, 'utf8'));
}

/**
 * Route option for hot reads whose answers are built field by field from typed records: written
 * straight out, without checking them against the answer schema once more on the way (for a list of
 * a hundred records that check cost about as much as the read). The schema still types the handler.
 */
export const plainSerializer = { serializerCompiler: () => (data: unknown) => JSON.stringify(data) };
