// SIGTERM with requests in flight: they finish, new ones are refused cleanly (connection
// refused or a 503 JSON answer), and the process exits on its own within 10 s.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { REFUSALS } from '../src/errors.js';
import { pdf } from '../test/support/samples.js';
import { RUN, call, createPet, figures, newPlace, registerOwner, sleep, startServer } from './support.js';

const SLOW_UPLOADS = 6;
const UPLOAD_BYTES = 2 * 1024 * 1024;
/**
 * Long enough that the uploads are still being sent when the signal arrives, a third of the way
 * in.
 */
const UPLOAD_MS = 2500;

interface RawAnswer {
  status: number;
  body: string;
  error?: string;
}

/** A multipart upload whose body is written in pieces over `spreadMs`. */
function slowUpload(port: number, token: string, petId: string, agent: http.Agent, spreadMs: number): Promise<RawAnswer> {
  const boundary = `----fault${crypto.randomBytes(6).toString('hex')}`;
  const file = pdf(UPLOAD_BYTES);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="fechaEvento"\r\n\r\n${new Date().toISOString()}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="descripcion"\r\n\r\nlento\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
  );
  // The whole body is assembled first because its exact length goes into the content-length
  // header; only the sending is slow.
  const body = Buffer.concat([head, file, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api/pets/${petId}/attachments`,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // Failures resolve with status 0 and an error text instead of rejecting, so Promise.all
    // returns the outcome of every upload and not just the first failure.
    req.on('error', (err) => resolve({ status: 0, body: '', error: (err as NodeJS.ErrnoException).code ?? err.message }));
    const pieces = 20;
    // Rounded up so that 20 pieces always cover the body. 2,097,601 bytes give pieces of 104,881,
    // and the last one is shorter, since subarray stops at the end of the buffer.
    const size = Math.ceil(body.length / pieces);
    let i = 0;
    // The first piece goes out at once and the other 19 follow 125 ms apart, so 2500 ms of spread
    // takes about 2375 ms. The request ends right after the last piece.
    const next = () => {
      req.write(body.subarray(i * size, (i + 1) * size));
      i += 1;
      if (i < pieces) setTimeout(next, spreadMs / pieces);
      else req.end();
    };
    next();
  });
}

/**
 * Passing false as the agent opens a connection used for this request alone; passing an agent lets
 * the request take that agent's idle connection.
 */
function rawGet(port: number, path: string, agent: http.Agent | false): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path, agent, timeout: 3000 }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    // The timeout event only reports the silence, so the request has to be destroyed here. The
    // resulting error has no code and arrives as 'hang', which refusedCleanly does not accept: a
    // server that leaves a client waiting fails the test.
    req.on('timeout', () => req.destroy(new Error('hang')));
    req.on('error', (err) => resolve({ status: 0, body: '', error: (err as NodeJS.ErrnoException).code ?? err.message }));
  });
}

/** Refused cleanly: no connection, or a 503 with the service's own JSON refusal. */
function refusedCleanly(a: RawAnswer): boolean {
  // Status 0 is accepted only for these connection errors. Any other error text counts as an
  // unclean refusal.
  if (a.status === 0) return ['ECONNREFUSED', 'ECONNRESET', 'EPIPE'].includes(a.error ?? '') || a.error === 'socket hang up';
  if (a.status !== 503) return false;
  try {
    // A 503 must carry the service's own message. A body that is not JSON makes parse throw and is
    // rejected below.
    return JSON.parse(a.body).message === REFUSALS.unavailable;
  } catch {
    return false;
  }
}

test('SIGTERM: requests in flight finish, new ones are refused, exit within 10 s', { timeout: 120_000 }, async () => {
  const place = await newPlace('sigterm');
  try {
    const server = await startServer(place.env);
    const token = await registerOwner(server.base);
    const petId = await createPet(server.base, token, 'Luna');

    // Each slow upload on its own keep-alive connection, so a later request can reuse it.
    const agents = Array.from({ length: SLOW_UPLOADS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
    const uploads = agents.map((agent) => slowUpload(server.port, token, petId, agent, UPLOAD_MS));
    // About 833 ms in, when roughly 7 of the 20 pieces have been written, so each upload is
    // clearly unfinished at the signal.
    await sleep(UPLOAD_MS / 3);

    const t0 = performance.now();
    server.kill('SIGTERM');
    // Gives the process time to act on the signal; a connection opened immediately could still be
    // accepted as normal.
    await sleep(200);
    const newConnection = await rawGet(server.port, '/api/health', false);
    const results = await Promise.all(uploads);
    const finishedMs = performance.now() - t0;
    // The connection of a finished request, reused while the server is closing.
    const reused = await Promise.all(agents.map((agent) => rawGet(server.port, '/api/health', agent)));
    // The 12 s wait exceeds the 10 s limit, so a somewhat late exit is still measured. A process
    // that stays up gives 'still running', and one ended by a signal gives the signal's name;
    // neither equals 0.
    const code = await Promise.race([server.exited, sleep(12_000).then(() => 'still running')]);
    const exitMs = performance.now() - t0;
    agents.forEach((a) => a.destroy());

    figures('SIGTERM', {
      run: RUN,
      inFlight: SLOW_UPLOADS,
      finished2xx: results.filter((r) => r.status === 201).length,
      finishedMs: Math.round(finishedMs),
      newConnection: newConnection.status || newConnection.error || '?',
      reused: reused.map((r) => r.status || r.error).join('/'),
      exitCode: String(code),
      exitMs: Math.round(exitMs),
    });
    // Comparing whole arrays shows the status of every upload on failure, not only the first wrong
    // one.
    assert.deepEqual(
      results.map((r) => r.status),
      results.map(() => 201),
      `in-flight uploads: ${JSON.stringify(results)}`,
    );
    assert.ok(refusedCleanly(newConnection), `new connection: ${JSON.stringify(newConnection)}`);
    for (const r of reused) assert.ok(refusedCleanly(r), `reused connection: ${JSON.stringify(r)}`);
    assert.equal(code, 0);
    assert.ok(exitMs < 10_000, `exit took ${exitMs} ms`);

    // What was answered 201 is stored.
    const again = await startServer(place.env);
    const history = await call(again.base, 'GET', `/api/pets/${petId}/history`, { token });
    const ids = new Set(history.body.history.events.map((e: { id: string }) => e.id));
    // Each result was asserted to be 201 above, so its body can be parsed for the event id.
    for (const r of results) assert.ok(ids.has(JSON.parse(r.body).event.id));
    again.kill('SIGTERM');
    await again.exited;
  } finally {
    await place.drop();
  }
});
