// Signing out, changing and recovering the password, editing the name; common passwords are refused.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { PASSWORD, auth, register } from './support/world.js';
import { codeIn, eventually, outboxMessages, startSmtp, type Inbox } from './support/mail.js';
import { passwordResets } from '../src/db/schema.js';

/**
 * Must stay off the common-password list, since the tests expect changes and resets to this value
 * to succeed.
 */
const NEW = 'nueva-clave-firme-7';

/**
 * Wraps the requests both suites repeat. They go through inject, so no port is opened, and status
 * codes come back as values to assert on instead of being thrown.
 */
function client(s: TestServer) {
  return {
    me: (token: string) => s.app.inject({ method: 'GET', url: '/api/auth/me', headers: auth(token) }),
    login: (email: string, password: string) =>
      s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } }),
    json: (method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, payload: object, token?: string) =>
      s.app.inject({ method, url, payload, headers: token ? auth(token) : {} }),
  };
}

describe('sessions and passwords', () => {
  let s: TestServer;
  let c: ReturnType<typeof client>;
  before(async () => {
    s = await startTestServer();
    c = client(s);
  });
  after(async () => s.close());

  test('signing out kills that token only', async () => {
    const r = await register(s, { role: 'dueno' });
    // A second login gives the same account another live token, which has to outlive the sign-out
    // of the first.
    const second = (await c.login(r.actor.email, PASSWORD)).json().accessToken;
    const out = await c.json('POST', '/api/auth/logout', {}, r.accessToken);
    assert.deepEqual([out.statusCode, out.body], [204, '']);
    assert.equal((await c.me(r.accessToken)).statusCode, 401);
    // A token that was signed out cannot sign out again: the route asks for a live session and
    // answers 401.
    assert.equal((await c.json('POST', '/api/auth/logout', {}, r.accessToken)).statusCode, 401);
    assert.equal((await c.me(second)).statusCode, 200);
  });

  test('a password change answers a fresh token and ends every other session', async () => {
    const r = await register(s, { role: 'dueno' });
    const other = (await c.login(r.actor.email, PASSWORD)).json().accessToken;
    const wrong = await c.json('PUT', '/api/auth/password', { passwordActual: 'no-es-esta', passwordNueva: NEW }, r.accessToken);
    // Never 401: the app would take it for an expired session.
    assert.deepEqual([wrong.statusCode, wrong.json()], [403, { message: 'Current password is incorrect' }]);
    const common = await c.json(
      'PUT',
      '/api/auth/password',
      { passwordActual: PASSWORD, passwordNueva: 'Password1' },
      r.accessToken,
    );
    assert.deepEqual([common.statusCode, common.json()], [400, { message: 'Password too common' }]);

    // Neither refusal above ended the session or changed the password, because the same token and
    // the same current password still work here.
    const res = await c.json('PUT', '/api/auth/password', { passwordActual: PASSWORD, passwordNueva: NEW }, r.accessToken);
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(Object.keys(res.json()), ['accessToken']);
    assert.equal((await c.me(res.json().accessToken)).statusCode, 200);
    // The token that made the change dies with the others, so the caller has to switch to the one
    // in the answer.
    for (const old of [r.accessToken, other]) assert.equal((await c.me(old)).statusCode, 401);
    assert.equal((await c.login(r.actor.email, PASSWORD)).statusCode, 401);
    assert.equal((await c.login(r.actor.email, NEW)).statusCode, 200);
  });

  test('the 10,000 most common passwords are refused at registration, in any case; six characters stay the minimum', async () => {
    // An empty message means there is no refusal text to compare. The five-character case gets the
    // general payload message, which shows that length is refused apart from the common list. The
    // last case has six characters but eight bytes in UTF-8, so it passes only if the minimum
    // counts characters.
    const cases: [string, number, string][] = [
      ['123456', 400, 'Password too common'],
      ['QWERTY', 400, 'Password too common'],
      ['dragon', 400, 'Password too common'],
      ['12345', 400, 'Invalid request payload'],
      ['ñandú7', 201, ''],
    ];
    for (const [password, status, message] of cases) {
      // A random address for each case keeps a duplicate account from being the reason for a
      // refusal.
      const res = await c.json('POST', '/api/auth/register', {
        email: `p${Math.random()}@example.com`,
        password,
        nombre: 'A',
        apellido: 'B',
        role: 'dueno',
      });
      assert.equal(res.statusCode, status, password);
      if (message) assert.equal(res.json().message, message, password);
    }
  });

  test('the name is edited with PATCH and the account answers as /auth/me does', async () => {
    const r = await register(s, { role: 'paseador', nombre: 'Rodri', apellido: 'Paz' });
    const res = await c.json('PATCH', '/api/auth/me', { nombre: '  Rodrigo ' }, r.accessToken);
    // Only the first name was sent: it is stored trimmed, and the surname stays, so the joined
    // name becomes "Rodrigo Paz".
    assert.deepEqual(res.json(), { actor: { ...r.actor, nombre: 'Rodrigo Paz' } });
    assert.deepEqual((await c.me(r.accessToken)).json(), res.json());
    // A name of nothing but spaces is refused, while an empty patch below is accepted and changes
    // nothing.
    assert.equal((await c.json('PATCH', '/api/auth/me', { apellido: '   ' }, r.accessToken)).statusCode, 400);
    assert.deepEqual((await c.json('PATCH', '/api/auth/me', {}, r.accessToken)).json(), res.json());
  });
});

describe('password recovery by e-mail through a real SMTP server', () => {
  let s: TestServer;
  let c: ReturnType<typeof client>;
  let inbox: Inbox;
  before(async () => {
    // The mail server has to be up first, because its address, with a port chosen at run time,
    // goes into the settings of the server under test.
    inbox = await startSmtp();
    s = await startTestServer({ SMTP_URL: inbox.url, MAIL_FROM: 'Morvidal <hola@morvidal.test>' });
    c = client(s);
  });
  after(async () => {
    await s.close();
    await inbox.close();
  });

  const request = (email: string) => c.json('POST', '/api/auth/password-reset', { email });
  const confirm = (email: string, code: string, passwordNueva = NEW) =>
    c.json('POST', '/api/auth/password-reset/confirm', { email, code, passwordNueva });
  // Looks only at messages that arrived after the first `seen`, so take that count before sending
  // the request. Otherwise an older mail to the same address could be returned, with a code that
  // no longer works.
  const nextMessage = async (to: string, seen: number) =>
    eventually(() => inbox.messages.slice(seen).find((m) => m.includes(to)), `a message to ${to}`);

  test('the code from the e-mail sets a new password once and ends every session', async () => {
    const r = await register(s, { role: 'dueno', nombre: 'Marta' });
    const seen = inbox.messages.length;
    // Spaces and capitals around the registered address must still find the account, and the mail
    // is then awaited at the address as registered.
    const res = await request(` ${r.actor.email.toUpperCase()} `);
    assert.equal(res.statusCode, 202);
    const message = await nextMessage(r.actor.email, seen);
    assert.match(message, /^From: Morvidal <hola@morvidal\.test>/m);
    assert.match(message, /^Subject: /m);
    assert.match(message, /Hola, Marta/);
    const code = codeIn(message);

    // A refused password does not use up the code: the same code succeeds in the next call.
    const common = await confirm(r.actor.email, code, 'iloveyou');
    assert.deepEqual([common.statusCode, common.json()], [400, { message: 'Password too common' }]);
    const done = await confirm(r.actor.email, code);
    assert.deepEqual([done.statusCode, done.body], [204, '']);
    assert.equal((await c.me(r.accessToken)).statusCode, 401);
    assert.equal((await c.login(r.actor.email, NEW)).statusCode, 200);
    // The new password differs from the one just set and is not a common one, so the refusal comes
    // from the code alone.
    const reused = await confirm(r.actor.email, code, 'tercera-clave-9');
    assert.deepEqual([reused.statusCode, reused.json()], [400, { message: 'Invalid or expired code' }]);
    // Only a hash is stored, and nothing is left once used.
    assert.deepEqual(await s.ctx.db.select().from(passwordResets).where(eq(passwordResets.accountId, r.actor.id)), []);
  });

  test('five wrong codes void the request; a new request replaces the code', async () => {
    const r = await register(s, { role: 'dueno' });
    let seen = inbox.messages.length;
    await request(r.actor.email);
    const first = codeIn(await nextMessage(r.actor.email, seen));
    const [row] = await s.ctx.db.select().from(passwordResets).where(eq(passwordResets.accountId, r.actor.id));
    // The stored value must not contain the code in readable form.
    assert.ok(!row.codeHash.includes(first));
    // Picks a well-formed code that is certain to differ from the real one, even if the real one
    // is all zeros.
    const wrong = first === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const res = await confirm(r.actor.email, wrong);
      assert.deepEqual([res.statusCode, res.json()], [400, { message: 'Invalid or expired code' }]);
    }
    // The right code is sent as the sixth try, so a 400 here can only mean that the five misses
    // voided the request.
    assert.equal((await confirm(r.actor.email, first)).statusCode, 400, 'void after five wrong codes');

    seen = inbox.messages.length;
    await request(r.actor.email);
    const second = codeIn(await nextMessage(r.actor.email, seen));
    // Without this update the search would find the second mail again and `third` would hold the
    // replaced code.
    seen = inbox.messages.length;
    await request(r.actor.email);
    const third = codeIn(await nextMessage(r.actor.email, seen));
    // Two random codes may happen to be equal, and then the old one would rightly be accepted, so
    // the check is skipped. When it runs, it costs the new request at most one failed try, well
    // below five.
    if (second !== third) assert.equal((await confirm(r.actor.email, second)).statusCode, 400, 'replaced code');
    assert.equal((await confirm(r.actor.email, third)).statusCode, 204);
  });

  test('parallel guesses cannot try more than five codes', async () => {
    const r = await register(s, { role: 'dueno' });
    const seen = inbox.messages.length;
    await request(r.actor.email);
    const code = codeIn(await nextMessage(r.actor.email, seen));
    // Twelve different codes following the real one, wrapping at a million and padded to six
    // digits. For 999995 they run 999996 to 999999, then 000000 to 000007, so the real code is
    // never among them.
    const guesses = Array.from({ length: 12 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    await Promise.all(guesses.map((g) => confirm(r.actor.email, g)));
    // If parallel requests could each read the same old count of tries, fewer than five might be
    // recorded and the right code would still work. The 400 shows that the tries were counted one
    // by one.
    assert.equal((await confirm(r.actor.email, code)).statusCode, 400);
  });

  test('an unknown e-mail gets the same 202 and nothing is sent', async () => {
    const seen = inbox.messages.length;
    const res = await request('nadie-registrado@example.com');
    assert.deepEqual([res.statusCode, res.json()], [202, {}]);
    // Absence cannot be awaited, so a request for a known account follows. Once its mail has
    // arrived, a mail for the earlier unknown address would be expected to have arrived as well.
    const known = await register(s, { role: 'dueno' });
    await request(known.actor.email);
    await nextMessage(known.actor.email, seen);
    assert.ok(!inbox.messages.slice(seen).some((m) => m.includes('nadie-registrado')));
    // Confirming for an unknown address answers 400, the same status as a wrong code for a real
    // account.
    assert.equal((await confirm('nadie-registrado@example.com', '123456')).statusCode, 400);
  });

  test('the answer does not wait for the mail server', async () => {
    const stalled = await startSmtp({ hold: true });
    const t = await startTestServer({ SMTP_URL: stalled.url });
    try {
      const r = await register(t, { role: 'dueno' });
      // The server holds the message without answering; the request is answered all the same.
      const res = await t.app.inject({ method: 'POST', url: '/api/auth/password-reset', payload: { email: r.actor.email } });
      assert.equal(res.statusCode, 202);
    } finally {
      // Closing the mail server first releases the message it holds, so the delivery still under
      // way gets its answer before the application server shuts down.
      await stalled.close();
      await t.close();
    }
  });
});

test('without SMTP_URL the message lands in DATA_DIR/outbox as an .eml file', async () => {
  const s = await startTestServer();
  try {
    const r = await register(s, { role: 'dueno' });
    await s.app.inject({ method: 'POST', url: '/api/auth/password-reset', payload: { email: r.actor.email } });
    // The request is answered before the message is necessarily written, so the outbox is polled
    // rather than read once.
    const message = await eventually(
      () => outboxMessages(s.config.dataDir).find((m) => m.includes(r.actor.email)),
      'the outbox file',
    );
    assert.match(message, /^To: /m);
    // The code read from the file must work like one that came by SMTP, so the whole recovery can
    // be done without a mail server.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/password-reset/confirm',
      payload: { email: r.actor.email, code: codeIn(message), passwordNueva: NEW },
    });
    assert.equal(res.statusCode, 204);
  } finally {
    await s.close();
  }
});
