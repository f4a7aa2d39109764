// Stored bytes as objects in an S3-compatible bucket, one per storage key. A PUT appears whole or not at all; every
// upload carries its MD5, so the server refuses bytes that changed on the way.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../config.js';
import { StoreUnavailable, type FileStore } from './store.js';

/**
 * Matches on error name or on bare status, because a HEAD reply has no body from which a specific
 * error code could be read. `size` and `read` turn a match into null; other failures become
 * StoreUnavailable, so an outage is not mistaken for a missing file.
 */
const notFound = (err: unknown) => {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e?.name === 'NoSuchKey' || e?.name === 'NotFound' || e?.$metadata?.httpStatusCode === 404;
};

/**
 * Unless both key parts are set, credentials stay undefined and the SDK looks them up through its
 * default provider chain.
 */
export function s3Client(s3: S3Settings): S3Client {
  return new S3Client({
    endpoint: s3.endpoint,
    region: s3.region,
    forcePathStyle: s3.forcePathStyle,
    credentials:
      s3.accessKeyId && s3.secretAccessKey ? { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey } : undefined,
    // Plain PUTs with a Content-MD5: chunked uploads with trailing checksums are not understood by every S3-compatible server.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 3,
    requestHandler: { connectionTimeout: 3000, requestTimeout: 30000 },
  });
}

/**
 * Streams the file through the hash, so a large upload is not held in memory; base64 is the form
 * the Content-MD5 header takes.
 */
async function md5Base64(file: string): Promise<string> {
  const hash = crypto.createHash('md5');
  await pipeline(fs.createReadStream(file), hash);
  return hash.digest('base64');
}

export function s3Store(s3: S3Settings): FileStore {
  const client = s3Client(s3);
  const Bucket = s3.bucket;
  async function attempt<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: a bare returned promise would reject outside this try and reach callers
      // as a raw SDK error.
      return await work();
    } catch (err) {
      throw new StoreUnavailable(what, err);
    }
  }
  return {
    kind: 's3',
    // Reads the file twice, for the hash and then for the body, so it must not change in between.
    async put(key, localPath) {
      const { size } = await fsp.stat(localPath);
      const ContentMD5 = await md5Base64(localPath);
      await attempt('PUT', () =>
        client.send(
          new PutObjectCommand({ Bucket, Key: key, Body: fs.createReadStream(localPath), ContentLength: size, ContentMD5 }),
        ),
      );
      // Reached only after the PUT succeeded; on failure the temp file stays until its caller or
      // cleanupStorage removes it.
      await fsp.rm(localPath, { force: true });
    },
    async size(key) {
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: key }));
        return head.ContentLength ?? 0;
      } catch (err) {
        if (notFound(err)) return null;
        throw new StoreUnavailable('HEAD', err);
      }
    },
    async read(key) {
      try {
        const got = await client.send(new GetObjectCommand({ Bucket, Key: key }));
        // Errors during the download surface on the stream, past this catch, so the consumer has
        // to handle them.
        return { size: got.ContentLength ?? 0, stream: got.Body as Readable };
      } catch (err) {
        if (notFound(err)) return null;
        throw new StoreUnavailable('GET', err);
      }
    },
    // Unlike the disk store, a failed removal throws here; deleting an absent key counts as
    // success.
    async remove(key) {
      await attempt('DELETE', () => client.send(new DeleteObjectCommand({ Bucket, Key: key })));
    },
    async *list() {
      let ContinuationToken: string | undefined;
      do {
        const page = await attempt('LIST', () => client.send(new ListObjectsV2Command({ Bucket, ContinuationToken })));
        // Example: an object written at 10.9 s is listed as 10 s and yielded as 11000 ms. One
        // without a date counts as new, so cleanup spares it.
        for (const o of page.Contents ?? []) {
          // Times come in whole seconds: rounded up, an object never looks older than it is.
          if (o.Key) yield { key: o.Key, modifiedMs: (o.LastModified?.getTime() ?? Date.now()) + 1000 };
        }
        // With pages of 1000 keys, 2500 objects take three rounds; the last leaves the token
        // undefined and ends the loop.
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken);
    },
    async check() {
      await attempt('HEAD bucket', () => client.send(new HeadBucketCommand({ Bucket })));
    },
    close() {
      client.destroy();
    },
  };
}
