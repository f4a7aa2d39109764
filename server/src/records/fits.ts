// Compile-time checks that the backend's schemas say what @morvidal/contract says: a drift on either
// side (a member added, dropped or renamed, a value the other side does not know) stops the build.
import type { z } from 'zod';

type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };
type At<T, K> = K extends keyof T ? T[K] : never;

type SameKeys<A, B> = [KnownKeys<A>] extends [KnownKeys<B>] ? ([KnownKeys<B>] extends [KnownKeys<A>] ? true : false) : false;

type Members<A, B> =
  SameKeys<A, B> extends true
    ? [Exclude<{ [K in KnownKeys<A>]-?: Alike<At<A, K>, At<B, K>> }[KnownKeys<A>], true>] extends [never]
      ? true
      : false
    : false;

/** Same members at every depth (lists compared by their items). */
type Alike<A, B> = [NonNullable<A>] extends [readonly (infer EA)[]]
  ? [NonNullable<B>] extends [readonly (infer EB)[]]
    ? Alike<EA, EB>
    : false
  : [NonNullable<A>] extends [object]
    ? [NonNullable<B>] extends [object]
      ? Members<NonNullable<A>, NonNullable<B>>
      : false
    : true;

/** What the schema sends is a record of the contract: every value one the contract allows, no member more or less. */
export type Sends<S extends z.ZodType, R> = [z.output<S>] extends [R] ? Alike<z.output<S>, R> : false;

/** Every body the contract describes passes the schema's types, with no member more or less. */
export type Accepts<S extends z.ZodType, B> = [B] extends [z.input<S>] ? Alike<z.input<S>, B> : false;

/** Compiles only when the check holds. */
export type Holds<T extends true> = T;
