/** A refusal with the English message the app translates. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds to wait before trying again; sent as Retry-After (every 429 has one). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const MESSAGES = {
  invalidPayload: 'Invalid request payload',
  authRequired: 'Authentication required',
  notFound: 'Not found',
  fileTooLarge: 'File too large',
  unsupportedFile: 'Unsupported file type',
  tooManyAttempts: 'Too many attempts',
  internal: 'Internal error',
  unavailable: 'Service unavailable',
  forbidden: 'Forbidden',
} as const;

export const badRequest = (message: string = MESSAGES.invalidPayload) => new HttpError(400, message);
export const unauthorized = (message: string = MESSAGES.authRequired) => new HttpError(401, message);
export const forbidden = (message: string = MESSAGES.forbidden) => new HttpError(403, message);
export const tooManyAttempts = (retryAfterSeconds: number) =>
  new HttpError(429, MESSAGES.tooManyAttempts, Math.max(1, Math.ceil(retryAfterSeconds)));
export const notFound = (message: string = MESSAGES.notFound) => new HttpError(404, message);
