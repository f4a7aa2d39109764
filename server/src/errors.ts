// The ways a request can be refused, as the domain code says them. Each carries the reason whose
// English text (REFUSALS, in the contract) the app translates; http/errors.ts alone turns the kind
// into a status.
import { REFUSALS, type RefusalReason } from '@morvidal/contract';
import type { FieldDetail } from './records/problems.js';

export { REFUSALS, type RefusalReason } from '@morvidal/contract';

export abstract class DomainError extends Error {
  constructor(readonly reason: RefusalReason) {
    super(REFUSALS[reason]);
    this.name = new.target.name;
  }
}

/** A kind of refusal whose reason, when not given, is `fallback`. */
const refusal = (fallback: RefusalReason) =>
  class extends DomainError {
    constructor(reason: RefusalReason = fallback) {
      super(reason);
    }
  };

/** The input breaks a rule (400). */
export class Invalid extends refusal('invalidPayload') {}

/** A member of a body breaks a rule (400); the refusal names it. */
export class InvalidField extends Invalid {
  constructor(readonly detail: FieldDetail | undefined) {
    super('invalidPayload');
  }
}

/** No signed-in account, or wrong credentials (401). */
export class Unauthenticated extends refusal('authRequired') {}

/** The account may not do this (403). */
export class Forbidden extends refusal('forbidden') {}

/** Nothing there, or nothing this account may know is there (404). */
export class NotFound extends refusal('notFound') {}

/** Taken already (409). */
export class Conflict extends DomainError {}

/** Larger than a limit allows (413). */
export class TooLarge extends refusal('fileTooLarge') {}

/** The account's stored files would pass its quota (413). */
export class QuotaExceeded extends refusal('storageQuota') {}

/** A kind of file that is not kept (415). */
export class Unsupported extends refusal('unsupportedFile') {}

/** Too many attempts; the caller may try again after `retryAfterSeconds` (429). */
export class TooMany extends DomainError {
  readonly retryAfterSeconds: number;
  constructor(retryAfterSeconds: number) {
    super('tooManyAttempts');
    this.retryAfterSeconds = Math.max(1, Math.ceil(retryAfterSeconds));
  }
}
