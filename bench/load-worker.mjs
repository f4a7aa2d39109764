// Runs one autocannon load in a worker thread, so the load generator does not share the
// server's event loop. Latencies are kept at sub-millisecond precision (autocannon's own
// histogram rounds to whole milliseconds, too coarse for a bare route on loopback). Inside a
// worker autocannon hands back its raw counters, not the aggregated summary.
import { parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';

const times = [];
let bytes = 0;
const instance = autocannon(workerData, (err, result) => {
  if (err) {
    parentPort.postMessage({ error: String(err?.stack ?? err) });
    return;
  }
  parentPort.postMessage({
    rps: result.totalCompletedRequests / result.duration,
    total: result.totalCompletedRequests,
    bytes,
    errors: result.errors + result.timeouts + result.non2xx,
    times: Float64Array.from(times),
  });
});
instance.on('response', (_client, statusCode, resBytes, ms) => {
  bytes += resBytes;
  if (statusCode >= 200 && statusCode < 300) times.push(ms);
});
