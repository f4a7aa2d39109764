// Which member of a body broke which rule, worked out from the first zod issue, so that a refusal
// can name it (`field`, `problem`, `limit` of the contract's FieldRefusal) and the app can word it.
import { FIELD_PROBLEMS, type FieldProblem } from '@morvidal/contract';
import { z } from 'zod';

export type FieldDetail = { field: string; problem: FieldProblem; limit?: number };

/** The parts of a zod issue read here; Fastify's validation entries carry the same under other names. */
export type IssueLike = {
  code: string;
  path: readonly PropertyKey[];
  origin?: unknown;
  minimum?: unknown;
  maximum?: unknown;
  params?: unknown;
};

function at(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

const isProblem = (value: unknown): value is FieldProblem => FIELD_PROBLEMS.includes(value as FieldProblem);
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The member named by the issue and what was wrong with it; none when the body itself is not an
 * object. `input` is the body as received, to tell an absent member from one of another type.
 */
export function detailOf(issue: IssueLike, input: unknown): FieldDetail | undefined {
  const [first] = issue.path;
  if (typeof first !== 'string') return undefined;
  const field = first;
  switch (issue.code) {
    case 'invalid_type': {
      const value = at(input, issue.path);
      return { field, problem: value === undefined || value === null ? 'missing' : 'wrong_type' };
    }
    case 'too_big': {
      const limit = finite(issue.maximum);
      if (issue.origin === 'string') return { field, problem: 'too_long', limit };
      if (issue.origin === 'array') return { field, problem: 'too_many', limit };
      return { field, problem: 'invalid' };
    }
    case 'too_small': {
      const limit = finite(issue.minimum);
      if (issue.origin !== 'string') return { field, problem: 'invalid' };
      // Texts are trimmed before their minimum of 1: blank is missing.
      return limit !== undefined && limit > 1 ? { field, problem: 'too_short', limit } : { field, problem: 'missing' };
    }
    case 'custom': {
      const params = (issue.params ?? {}) as { problem?: unknown; limit?: unknown };
      return isProblem(params.problem)
        ? { field, problem: params.problem, ...(finite(params.limit) !== undefined ? { limit: finite(params.limit) } : {}) }
        : { field, problem: 'invalid' };
    }
    default:
      return { field, problem: 'invalid' };
  }
}

/** The detail of a failed safeParse, for a body parsed by hand (multipart text parts). */
export function detailOfError(error: z.ZodError, input: unknown): FieldDetail | undefined {
  const issue = error.issues[0];
  return issue ? detailOf(issue as IssueLike, input) : undefined;
}

/** A zod refinement's issue that names its problem, read back by `detailOf`. */
export function problemIssue(problem: FieldProblem, limit?: number) {
  return { code: 'custom' as const, message: problem, params: { problem, ...(limit !== undefined ? { limit } : {}) } };
}
