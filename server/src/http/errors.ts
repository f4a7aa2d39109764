// The one place where a failure becomes a status and a refusal: domain errors by their kind,
// Fastify's and the database's by their code; anything else is a 500 that is logged.
import type { FastifyError, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import type { App } from '../context.js';
import { isDatabaseUnavailable } from '../db/errors.js';
import { detailOf, type FieldDetail } from '../records/problems.js';
import {
  Conflict,
  DomainError,
  Forbidden,
  Invalid,
  InvalidField,
  NotFound,
  QuotaExceeded,
  REFUSALS,
  TooLarge,
  TooMany,
  Unauthenticated,
  Unsupported,
} from '../errors.js';

const STATUSES: [abstract new (...args: never[]) => DomainError, number][] = [
  [Invalid, 400],
  [Unauthenticated, 401],
  [Forbidden, 403],
  [NotFound, 404],
  [Conflict, 409],
  [TooLarge, 413],
  [QuotaExceeded, 413],
  [Unsupported, 415],
  [TooMany, 429],
];

/** Seconds a 429 asks the client to wait when the refusal does not say. */
const DEFAULT_RETRY_AFTER = 60;

type Answer = { status: number; message: string; detail?: FieldDetail };

/** The member the first schema complaint is about, read against what the request sent there. */
function validationDetail(error: FastifyError, request: FastifyRequest): FieldDetail | undefined {
  if (!hasZodFastifySchemaValidationErrors(error)) return undefined;
  const [first] = error.validation;
  const context = error.validationContext ?? 'body';
  const sent = { body: request.body, querystring: request.query, params: request.params, headers: request.headers }[context];
  const path = first.instancePath.split('/').filter((segment) => segment !== '');
  return detailOf({ ...first.params, code: first.keyword, path }, sent);
}

function answer(error: FastifyError, request: FastifyRequest): Answer {
  if (error instanceof DomainError) {
    const status = STATUSES.find(([kind]) => error instanceof kind)?.[1] ?? 500;
    const detail = error instanceof InvalidField ? error.detail : undefined;
    return { status, message: status === 500 ? REFUSALS.internal : error.message, detail };
  }
  if (hasZodFastifySchemaValidationErrors(error) || error.validation)
    return { status: 400, message: REFUSALS.invalidPayload, detail: validationDetail(error, request) };
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: REFUSALS.fileTooLarge };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: REFUSALS.invalidPayload };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: REFUSALS.invalidPayload };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, message: REFUSALS.invalidPayload };
  }
  // The database or the file store cannot be reached right now (files/store.ts names the store's failures).
  if (isDatabaseUnavailable(error) || error.code === 'STORE_UNAVAILABLE') return { status: 503, message: REFUSALS.unavailable };
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) return { status, message: status === 404 ? REFUSALS.notFound : REFUSALS.invalidPayload };
  return { status: 500, message: REFUSALS.internal };
}

export function errorHandling(app: App): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, detail } = answer(error, request);
    if (status >= 500) request.log.error({ err: error }, 'el pedido falló');
    if (status === 429)
      reply.header('Retry-After', String(error instanceof TooMany ? error.retryAfterSeconds : DEFAULT_RETRY_AFTER));
    reply.status(status).send({ message, ...detail });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({ message: REFUSALS.notFound });
  });
}
