// Slow clients (headers or bodies trickled over raw sockets, or silent sockets) are cut off
// by the time-outs, while normal requests keep their latency.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { RUN, call, figures, fmt, quantile, newPlace, registerOwner, sleep, startServer, stopServer } from './support.js';

const HEADERS_TIMEOUT_MS = 1000;
/**
 * Handed to the server through its environment and also the base of CUT_BY_MS, so the limit
 * asserted moves with it.
 */
const REQUEST_TIMEOUT_MS = 2000;
const PER_KIND = 40;
const TRICKLE_MS = 150;
// Cut-off may come one check interval after the time-out.
const CUT_BY_MS = REQUEST_TIMEOUT_MS + 1500;

type Kind = 'headers' | 'body' | 'silent';

/** Opens a socket that trickles its request; resolves with how long the server let it live. */
function slowSocket(port: number, kind: Kind, token: string): Promise<{ kind: Kind; ms: number; bytes: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    const socket = net.connect(port, '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    let bytes = 0;
    let done = false;
    // Several events can end a socket, and destroy() itself triggers close, so the flag lets only
    // the first call through. Clearing the timer here stops further writes.
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(timer);
      socket.destroy();
      resolve({ kind, ms: performance.now() - start, bytes });
    };
    // The header variant never sends the blank line that ends a header block, so the server keeps
    // waiting for more headers. The other string feeds the body variant.
    const stream =
      kind === 'headers'
        ? `GET /api/pets HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nX-Slow: ${'a'.repeat(10_000)}`
        : 'x'.repeat(10_000);
    let at = 0;
    socket.on('connect', () => {
      // Sends complete headers at once and promises 20,000 bytes. At one byte per 150 ms only
      // about 13 more arrive in 2 s, so the request cannot complete before the time-out.
      if (kind === 'body') {
        socket.write(
          `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 20000\r\n\r\n{"email":"`,
        );
      }
      // Connects and sends nothing, so no timer is needed; the socket waits for the server or for
      // the upper bound below.
      if (kind === 'silent') return;
      timer = setInterval(() => {
        if (!socket.writable) return finish();
        // One character per tick. The modulo keeps the index valid, though 10,000 characters would
        // last 25 minutes.
        socket.write(stream[at++ % stream.length]);
      }, TRICKLE_MS);
    });
    // Besides counting, this listener keeps the socket reading. Without a reader, the end of the
    // connection sent by the server would go unnoticed.
    socket.on('data', (d) => (bytes += d.length));
    socket.on('close', finish);
    socket.on('error', finish);
    // Bound the case even if the server never cuts it off.
    setTimeout(finish, CUT_BY_MS + 5000).unref();
  });
}

/**
 * Requests run strictly one after another, so each figure is the latency of a single request and
 * not of a queue made by this function.
 */
async function latencies(base: string, token: string, n: number): Promise<{ ms: number[]; bad: number }> {
  const ms: number[] = [];
  let bad = 0;
  for (let i = 0; i < n; i++) {
    const r = await call(base, 'GET', '/api/pets', { token });
    if (r.status !== 200) bad += 1;
    ms.push(r.ms);
  }
  return { ms, bad };
}

test('slow clients are cut off by the time-outs; normal requests keep their latency', { timeout: 120_000 }, async () => {
  const place = await newPlace('slow');
  try {
    const server = await startServer({
      ...place.env,
      HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
      REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    });
    const token = await registerOwner(server.base);
    await latencies(server.base, token, 50); // warm-up
    // The baseline for the limit at the end, which is the larger of 250 ms and ten times this p99:
    // 8 ms allows 250 ms, while 40 ms allows 400 ms.
    const before = await latencies(server.base, token, 300);

    const kinds: Kind[] = ['headers', 'body', 'silent'];
    // Opens 120 sockets together, 40 of each kind. The calls are not awaited yet, so the normal
    // requests below run alongside them.
    const attack = kinds.flatMap((k) => Array.from({ length: PER_KIND }, () => slowSocket(server.port, k, token)));
    await sleep(100);
    const during = await latencies(server.base, token, 300);
    // Settles even if the server cuts nothing off: such a socket ends itself after about 8.5 s and
    // then exceeds the 3.5 s limit.
    const cut = await Promise.all(attack);
    const after = await latencies(server.base, token, 50);
    await stopServer(server);

    // The longest life within one kind, so a single socket that outlives the limit is enough to
    // fail that kind.
    const worst = (k: Kind) => Math.max(...cut.filter((c) => c.kind === k).map((c) => c.ms));
    figures('slow clients', {
      run: RUN,
      slowSockets: cut.length,
      cutHeadersMaxMs: fmt(worst('headers')),
      cutBodyMaxMs: fmt(worst('body')),
      cutSilentMaxMs: fmt(worst('silent')),
      p50BeforeMs: quantile(before.ms, 0.5).toFixed(1),
      p99BeforeMs: quantile(before.ms, 0.99).toFixed(1),
      p50DuringMs: quantile(during.ms, 0.5).toFixed(1),
      p99DuringMs: quantile(during.ms, 0.99).toFixed(1),
      failedNormal: before.bad + during.bad + after.bad,
    });
    for (const k of kinds) assert.ok(worst(k) < CUT_BY_MS, `${k}: a slow socket lived ${fmt(worst(k))} ms`);
    assert.equal(before.bad + during.bad + after.bad, 0, 'normal requests failed');
    // Generous: the point is that trickling sockets do not queue normal requests behind them.
    assert.ok(quantile(during.ms, 0.99) < Math.max(250, 10 * quantile(before.ms, 0.99)), 'normal latency collapsed');
  } finally {
    await place.drop();
  }
});
