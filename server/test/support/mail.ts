// A real SMTP server inside the test, and the outbox the server writes without one.
import fs from 'node:fs';
import path from 'node:path';
import { SMTPServer } from 'smtp-server';
import { freePort } from './freePort.js';

/**
 * `messages` is the live array, which grows as mail arrives. Tests remember its length and look
 * past it.
 */
export interface Inbox {
  url: string;
  messages: string[];
  close(): Promise<void>;
}

/** Accepts every message; `hold` keeps each one waiting (the client gets no answer) until close. */
export async function startSmtp(opts: { hold?: boolean } = {}): Promise<Inbox> {
  const messages: string[] = [];
  const held: (() => void)[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    // The client gets its answer only when the callback runs. A held message is not added to
    // `messages`; its callback is kept for close.
    onData(stream, _session, callback) {
      let data = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (data += chunk));
      stream.on('end', () => {
        if (opts.hold) return held.push(() => callback());
        messages.push(data);
        callback();
      });
    },
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `smtp://127.0.0.1:${port}`,
    messages,
    async close() {
      // Held clients are answered before closing, so their connections can finish instead of
      // keeping the server open.
      for (const release of held) release();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A missing folder means nothing has been written yet and gives an empty list, so this can be
 * polled from the start. Files are read in name order.
 */
export function outboxMessages(dataDir: string): string[] {
  const dir = path.join(dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
}

/** The six-digit code standing on a line of its own. */
export function codeIn(message: string): string {
  // Message lines end in CRLF, and `$` matches only before the line feed, hence the optional
  // carriage return.
  const found = /^(\d{6})\r?$/m.exec(message);
  if (!found) throw new Error(`no code in:\n${message}`);
  return found[1];
}

/**
 * Polls about every 25 ms until `read` gives something other than undefined; null, false or an
 * empty string would count as found. It reads at least once, and an error thrown by `read` ends
 * the wait at once.
 */
export async function eventually<T>(
  read: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
