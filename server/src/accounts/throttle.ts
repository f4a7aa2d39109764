// Sliding-window throttles over one table shared by every server process on the database.
import crypto from 'node:crypto';
import { and, count, desc, eq, gt, inArray, lt } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { DbOrTx } from '../db/client.js';
import { throttleHits } from '../db/schema.js';
import { TooMany } from '../errors.js';

const HOUR_MS = 60 * 60 * 1000;
export const REGISTER_WINDOW_MS = HOUR_MS;
/** Recovery e-mails one account gets per hour; more requests are answered alike and send nothing. */
export const RESET_MAX_PER_ACCOUNT = 5;
export const RESET_WINDOW_MS = HOUR_MS;
/** Delay before checking the password of an e-mail failed from many addresses: doubles every cap's worth, up to the top. */
export const SLOWDOWN_START_MS = 250;
export const SLOWDOWN_MAX_MS = 5000;

// Buckets are hashed so the table never holds typed e-mails or addresses.
const bucketOf = (kind: string, ...values: string[]) =>
  `${kind}:${crypto.createHash('sha256').update(values.join('\n')).digest('hex').slice(0, 40)}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function counts(db: DbOrTx, buckets: string[], since: Date): Promise<Map<string, number>> {
  const rows = await db
    .select({ bucket: throttleHits.bucket, n: count() })
    .from(throttleHits)
    .where(and(inArray(throttleHits.bucket, buckets), gt(throttleHits.attemptedAt, since)))
    .groupBy(throttleHits.bucket);
  return new Map(rows.map((r) => [r.bucket, r.n]));
}

/** Seconds until the bucket holds fewer than `max` hits in the window. */
async function secondsUntilBelow(db: DbOrTx, bucket: string, max: number, windowMs: number, now: Date): Promise<number> {
  const since = new Date(now.getTime() - windowMs);
  const [row] = await db
    .select({ at: throttleHits.attemptedAt })
    .from(throttleHits)
    .where(and(eq(throttleHits.bucket, bucket), gt(throttleHits.attemptedAt, since)))
    .orderBy(desc(throttleHits.attemptedAt))
    .offset(Math.max(0, max - 1))
    .limit(1);
  if (!row) return 1;
  return (row.at.getTime() + windowMs - now.getTime()) / 1000;
}

async function record(db: DbOrTx, buckets: string[], now: Date, longestWindowMs: number): Promise<void> {
  await db.insert(throttleHits).values(buckets.map((bucket) => ({ bucket, attemptedAt: now })));
  // Rows outside every window are useless.
  await db.delete(throttleHits).where(lt(throttleHits.attemptedAt, new Date(now.getTime() - longestWindowMs)));
}

const longestWindow = (config: Config) => Math.max(config.loginWindowMs, REGISTER_WINDOW_MS, RESET_WINDOW_MS);

export interface LoginGuard {
  /** Before the password check: 429 for a locked (e-mail, address) pair or address; a delay for an e-mail failed from many addresses. */
  admit(): Promise<void>;
  /** The password was wrong: counts for the pair, the address and the e-mail. */
  failed(): Promise<void>;
  /** The password was right: the pair starts afresh. */
  succeeded(): Promise<void>;
}

/**
 * Wrong passwords lock the (e-mail, address) pair after LOGIN_MAX_PER_EMAIL and the address
 * after LOGIN_MAX_PER_IP. Failures of one e-mail from other addresses only slow it down, so
 * its owner can always sign in from a fresh address. Only failures count.
 */
export function loginGuard(db: DbOrTx, config: Config, email: string, ip: string): LoginGuard {
  const pair = bucketOf('login-pair', email, ip);
  const byIp = bucketOf('login-ip', ip);
  const byEmail = bucketOf('login-email', email);
  return {
    async admit() {
      const now = new Date();
      const tally = await counts(db, [pair, byIp, byEmail], new Date(now.getTime() - config.loginWindowMs));
      const n = (bucket: string) => tally.get(bucket) ?? 0;
      if (n(pair) >= config.loginMaxPerEmail) {
        throw new TooMany(await secondsUntilBelow(db, pair, config.loginMaxPerEmail, config.loginWindowMs, now));
      }
      if (n(byIp) >= config.loginMaxPerIp) {
        throw new TooMany(await secondsUntilBelow(db, byIp, config.loginMaxPerIp, config.loginWindowMs, now));
      }
      const beyond = n(byEmail) - config.loginMaxPerEmail;
      if (beyond >= 0) await sleep(slowdownMs(beyond, config.loginMaxPerEmail));
    },
    async failed() {
      await record(db, [pair, byIp, byEmail], new Date(), longestWindow(config));
    },
    async succeeded() {
      await db.delete(throttleHits).where(eq(throttleHits.bucket, pair));
    },
  };
}

/** The delay for an e-mail `beyond` failures past one pair's cap. */
export function slowdownMs(beyond: number, cap: number): number {
  const doublings = Math.floor(beyond / Math.max(1, cap));
  return Math.min(SLOWDOWN_MAX_MS, SLOWDOWN_START_MS * 2 ** Math.min(doublings, 16));
}

/**
 * Counts a registration attempt from the address and refuses past REGISTER_MAX_PER_IP an hour,
 * whatever the outcome of the others (a taken e-mail counts too). A refused attempt is not kept,
 * so Retry-After holds.
 */
export async function admitRegistration(db: DbOrTx, config: Config, ip: string): Promise<void> {
  const bucket = bucketOf('register', ip);
  const now = new Date();
  await record(db, [bucket], now, longestWindow(config));
  const n = (await counts(db, [bucket], new Date(now.getTime() - REGISTER_WINDOW_MS))).get(bucket) ?? 0;
  if (n <= config.registerMaxPerIp) return;
  await db.delete(throttleHits).where(and(eq(throttleHits.bucket, bucket), eq(throttleHits.attemptedAt, now)));
  throw new TooMany(await secondsUntilBelow(db, bucket, config.registerMaxPerIp, REGISTER_WINDOW_MS, now));
}

/** Whether another recovery e-mail may go to the account this hour; counts it when so. */
export async function allowResetMail(db: DbOrTx, config: Config, accountId: string): Promise<boolean> {
  const bucket = bucketOf('reset', accountId);
  const now = new Date();
  const n = (await counts(db, [bucket], new Date(now.getTime() - RESET_WINDOW_MS))).get(bucket) ?? 0;
  if (n >= RESET_MAX_PER_ACCOUNT) return false;
  await record(db, [bucket], now, longestWindow(config));
  return true;
}
