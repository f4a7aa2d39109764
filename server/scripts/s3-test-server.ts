// A real S3-API server (s3rver) for the test runs that need one outside a test: `.ci/run` starts it and passes its
// address on as TEST_S3_ENDPOINT. Loopback only; objects in a temp dir removed on exit.
//   node --openssl-legacy-provider --import tsx scripts/s3-test-server.ts PORT
// (s3rver signs listing pages with DES, which OpenSSL 3 keeps in its legacy provider.)
import { startS3Server } from '../test/support/s3.js';

const port = Number(process.argv[2] ?? 0);
const server = await startS3Server({ port });
console.log(`S3 de prueba en ${server.endpoint}`);
const stop = () => void server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
