// A real S3-API server (s3rver) for tests, and throwaway buckets on it or on the one TEST_S3_ENDPOINT names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import { CreateBucketCommand, DeleteBucketCommand, DeleteObjectsCommand, ListObjectsV2Command } from '@aws-sdk/client-s3';
import { s3Client } from '../../src/files/s3Store.js';
import type { S3Settings } from '../../src/config.js';

/** s3rver's fixed credentials. */
export const S3_TEST_KEY = { id: 'S3RVER', secret: 'S3RVER' };

export interface S3Server {
  endpoint: string;
  close(): Promise<void>;
}

/** s3rver on a free loopback port, keeping its objects in a temp dir. */
export async function startS3Server(opts: { port?: number } = {}): Promise<S3Server> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-s3-'));
  const server = new S3rver({ port: opts.port ?? 0, address: '127.0.0.1', silent: true, directory: dir });
  const { port } = await server.run();
  return {
    endpoint: `http://127.0.0.1:${port}`,
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The settings a server needs for `bucket` on `endpoint`. */
export function s3Env(endpoint: string, bucket: string): Record<string, string> {
  return {
    FILE_STORE: 's3',
    S3_ENDPOINT: endpoint,
    S3_REGION: 'us-east-1',
    S3_BUCKET: bucket,
    S3_ACCESS_KEY_ID: process.env.TEST_S3_ACCESS_KEY_ID || S3_TEST_KEY.id,
    S3_SECRET_ACCESS_KEY: process.env.TEST_S3_SECRET_ACCESS_KEY || S3_TEST_KEY.secret,
    S3_FORCE_PATH_STYLE: '1',
  };
}

const settingsOf = (env: Record<string, string>): S3Settings => ({
  endpoint: env.S3_ENDPOINT,
  region: env.S3_REGION,
  bucket: env.S3_BUCKET,
  accessKeyId: env.S3_ACCESS_KEY_ID,
  secretAccessKey: env.S3_SECRET_ACCESS_KEY,
  forcePathStyle: true,
});

export interface FreshBucket {
  env: Record<string, string>;
  /** Every key in the bucket. */
  keys(): Promise<string[]>;
  drop(): Promise<void>;
}

/** An empty bucket with a random name; drop() empties and removes it. */
export async function freshBucket(endpoint: string, prefix = 't'): Promise<FreshBucket> {
  const env = s3Env(endpoint, `${prefix}-${crypto.randomBytes(6).toString('hex')}`);
  const client = s3Client(settingsOf(env));
  const Bucket = env.S3_BUCKET;
  await client.send(new CreateBucketCommand({ Bucket }));
  const keys = async () => {
    const out: string[] = [];
    let token: string | undefined;
    do {
      const page = await client.send(new ListObjectsV2Command({ Bucket, ContinuationToken: token }));
      out.push(...(page.Contents ?? []).map((o) => o.Key!));
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return out;
  };
  return {
    env,
    keys,
    async drop() {
      try {
        for (let left = await keys(); left.length > 0; left = await keys()) {
          await client.send(
            new DeleteObjectsCommand({ Bucket, Delete: { Objects: left.slice(0, 1000).map((Key) => ({ Key })) } }),
          );
        }
        await client.send(new DeleteBucketCommand({ Bucket }));
      } finally {
        client.destroy();
      }
    },
  };
}

/** A fresh bucket on TEST_S3_ENDPOINT when it is set: the server suite's S3 pass. */
export async function testBucket(prefix = 't'): Promise<FreshBucket | null> {
  const endpoint = process.env.TEST_S3_ENDPOINT;
  return endpoint ? freshBucket(endpoint, prefix) : null;
}
