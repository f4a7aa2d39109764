import crypto from 'node:crypto';
import { and, count, eq, lt } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { DbOrTx } from '../db/client.js';
import { loginAttempts } from '../db/schema.js';
import { HttpError, MESSAGES } from '../http/errors.js';

// Buckets are hashed so the table never holds typed e-mails or addresses.
const bucketOf = (kind: 'email' | 'ip', value: string) =>
  `${kind}:${crypto.createHash('sha256').update(value).digest('hex').slice(0, 40)}`;

export interface LoginAttempt {
  /** Forget this attempt's traces after a successful sign-in. */
  succeeded(): Promise<void>;
}

/**
 * Records a sign-in attempt for the e-mail and the client address, then refuses with 429
 * when either has had too many within the window. Counting after inserting keeps the
 * limit tight under concurrent attempts, across every process on the same database.
 */
export async function recordLoginAttempt(db: DbOrTx, config: Config, email: string, ip: string): Promise<LoginAttempt> {
  const now = new Date();
  const since = new Date(now.getTime() - config.loginWindowMs);
  const emailBucket = bucketOf('email', email);
  const ipBucket = bucketOf('ip', ip);
  await db.insert(loginAttempts).values([
    { bucket: emailBucket, attemptedAt: now },
    { bucket: ipBucket, attemptedAt: now },
  ]);
  // Old rows are useless once outside every window.
  await db.delete(loginAttempts).where(lt(loginAttempts.attemptedAt, since));
  const tally = async (bucket: string) =>
    (await db.select({ n: count() }).from(loginAttempts).where(eq(loginAttempts.bucket, bucket)))[0]?.n ?? 0;
  const [byEmail, byIp] = [await tally(emailBucket), await tally(ipBucket)];
  if (byEmail > config.loginMaxPerEmail || byIp > config.loginMaxPerIp) {
    throw new HttpError(429, MESSAGES.tooManyAttempts);
  }
  return {
    async succeeded() {
      await db.delete(loginAttempts).where(eq(loginAttempts.bucket, emailBucket));
      await db
        .delete(loginAttempts)
        .where(and(eq(loginAttempts.bucket, ipBucket), eq(loginAttempts.attemptedAt, now)));
    },
  };
}
