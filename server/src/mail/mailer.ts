// Outgoing e-mail: by SMTP when SMTP_URL is set, otherwise each message lands in DATA_DIR/outbox as an .eml file.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config.js';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  readonly kind: 'smtp' | 'outbox';
  send(mail: Mail): Promise<void>;
  close(): void;
}

export const outboxDir = (config: Config) => path.join(config.dataDir, 'outbox');

export function createMailer(config: Config): Mailer {
  if (config.smtpUrl) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    return {
      kind: 'smtp',
      async send(mail) {
        await transport.sendMail({ from: config.mailFrom, ...mail });
      },
      close: () => transport.close(),
    };
  }
  // Nothing leaves the machine here: sendMail only builds the message, and buffer: true makes
  // info.message a Buffer instead of a stream, which the cast below relies on.
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    kind: 'outbox',
    async send(mail) {
      const info = await transport.sendMail({ from: config.mailFrom, ...mail });
      const dir = outboxDir(config);
      // Runs on every send, so a folder deleted meanwhile comes back; the mode applies only when
      // it is created.
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
      // A time of 10:20:30.123Z becomes 10-20-30-123Z, so names sort by time. The eight random hex
      // digits tell apart messages of one millisecond; on a clash, wx fails the send instead of
      // overwriting.
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      // Messages carry recovery codes: readable by the server's user only.
      await fs.promises.writeFile(path.join(dir, name), info.message as Buffer, { mode: 0o600, flag: 'wx' });
    },
    close: () => transport.close(),
  };
}
