// Sign-in and registration in a real browser against the real backend.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT, removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { expect } from '../lib/expect.js';
import { DUMP_WEB_STORAGE } from '../lib/storage.js';
import { PASSWORD, apiRegister, expectSignedIn, openApp, registerThroughScreen, uniqueEmail, waitForLogin } from '../lib/app.js';

/**
 * Drives login and registration through the screen, with one browser for the whole run and a
 * server per group. The first group uses default settings and covers form checks, registration by
 * role, and what a stored session does after a reload. The second group runs a server whose tokens
 * live 2 seconds, to reach renewal and a password changed behind the app's back. Tests in a group
 * share the server's accounts, so most register a fresh email, while each opens its own browser
 * context and closes it at the end.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * A new context per call means empty cookies and storage, so no test starts with another's
 * session. Callers close it through page.context().close(), which also closes the page.
 */
async function freshPage(): Promise<Page> {
  const context = await phoneContext(browser);
  return context.newPage();
}

const message = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('login screen against a fresh server', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await removeServerData(server);
  });

  test('checks run in order and backend refusals read in Spanish', async () => {
    const page = await freshPage();
    await openApp(page, server.origin);
    await waitForLogin(page);
    await screenshot(page, 'auth-login');
    const submit = () => page.getByRole('button', { name: 'Ingresar', exact: true }).click();

    // Submitted with nothing filled in: the email check answers before the password check.
    await submit();
    await expect(message(page, 'Ingresá un email válido.')).toBeVisible();
    await page.getByLabel('Email', { exact: true }).fill('ana@ejemplo.com.ar');
    // Five characters, one short of the minimum of 6; the email is valid by now, so the password
    // message is the one that shows.
    await page.getByLabel('Contraseña', { exact: true }).fill('12345');
    await submit();
    await expect(message(page, 'La contraseña debe tener al menos 6 caracteres.')).toBeVisible();

    await apiRegister(server.origin, { email: 'ana@ejemplo.com.ar', nombre: 'Ana', apellido: 'Gómez', role: 'dueno' });
    // The account exists by now and this password is long enough, so the form's own checks pass
    // and the refusal comes from the backend.
    await page.getByLabel('Contraseña', { exact: true }).fill('otra-clave');
    await submit();
    await expect(message(page, 'Email o contraseña incorrectos.')).toBeVisible();

    await page.getByRole('tab', { name: 'Crear cuenta', exact: true }).click();
    // Changing tabs has to clear the old error. Hidden also holds when the element is gone from
    // the page.
    await expect(message(page, 'Email o contraseña incorrectos.')).toBeHidden();
    await screenshot(page, 'auth-register');
    const create = () => page.getByRole('button', { name: 'Crear mi cuenta', exact: true }).click();
    // The email is not typed again on this tab: the form carries it over, and the
    // duplicate-account refusal at the end depends on that.
    await create();
    await expect(message(page, 'Completá tu nombre y apellido.')).toBeVisible();
    await page.getByLabel('Nombre', { exact: true }).fill('Ana');
    await page.getByLabel('Apellido', { exact: true }).fill('Gómez');
    // The role decides which name is required: a clinic and a pet shop each ask for a public name,
    // with their own wording.
    await page.getByRole('button', { name: 'Veterinaria (clínica)', exact: true }).click();
    await create();
    await expect(message(page, 'Completá el nombre de la veterinaria.')).toBeVisible();
    await page.getByRole('button', { name: 'Pet shop', exact: true }).click();
    await create();
    await expect(message(page, 'Completá el nombre del pet shop.')).toBeVisible();

    // Back to the owner role, which needs no public name, so that the request reaches the backend
    // and is refused for the email registered above.
    await page.getByRole('button', { name: 'Tutor/a de mascota', exact: true }).click();
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await create();
    await expect(message(page, 'Ese email ya tiene una cuenta. Probá iniciar sesión.')).toBeVisible();
    await page.context().close();
  });

  test('owner, clinic and a veterinarian at that clinic register and land signed in', async () => {
    // The suffix is the last four digits of the clock in milliseconds, so 1700000001234 gives
    // 1234. It sets this clinic apart when the list is searched at the end.
    const clinicName = `Veterinaria San Roque ${Date.now() % 10000}`;
    const cases = [
      { role: 'dueno' as const, nombre: 'Lucía', apellido: 'Pérez' },
      { role: 'veterinaria' as const, nombre: 'Marta', apellido: 'Ríos', nombrePublico: clinicName },
      { role: 'veterinario' as const, nombre: 'Diego', apellido: 'Sosa', clinicName },
    ];
    // Order matters: the veterinarian registers at the clinic that the case before creates.
    for (const c of cases) {
      const page = await freshPage();
      await openApp(page, server.origin);
      await waitForLogin(page);
      await registerThroughScreen(page, { ...c, email: uniqueEmail(c.role) });
      await expectSignedIn(page, c.role);
      await page.context().close();
    }
    // Asked without a token, since the registration form needs the list before anyone has signed
    // in.
    const clinics = (await (await fetch(`${server.origin}/api/auth/clinics`)).json()) as { clinics: { nombre: string }[] };
    assert.ok(clinics.clinics.some((x) => x.nombre === clinicName));
  });

  test('a reload keeps the session and web storage holds nothing readable', async () => {
    const page = await freshPage();
    const email = uniqueEmail('guarda');
    let token = '';
    // Listens before the page opens, so the registration response cannot be missed. The token is
    // read from the network because the page offers no other view of it.
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/auth/register') && r.ok()) token = ((await r.json()) as { accessToken: string }).accessToken;
    });
    await openApp(page, server.origin);
    await waitForLogin(page);
    await registerThroughScreen(page, { role: 'dueno', nombre: 'Sofía', apellido: 'Luna', email });
    await expectSignedIn(page, 'dueno');
    // Confirms that the listener caught a real token; the search below would mean nothing without
    // one.
    assert.ok(token.length > 20);

    const dump = (await page.evaluate(DUMP_WEB_STORAGE)) as string;
    for (const secret of [token, email, PASSWORD, 'Sofía']) assert.ok(!dump.includes(secret), `web storage leaks ${secret}`);

    await page.reload();
    await expectSignedIn(page, 'dueno');
    await page.context().close();
  });

  test('with the backend unreachable a stored session opens signed in', async () => {
    const page = await freshPage();
    await openApp(page, server.origin);
    await waitForLogin(page);
    await registerThroughScreen(page, { role: 'dueno', nombre: 'Tomás', apellido: 'Vega', email: uniqueEmail('offline') });
    // Registration needs the API, so requests are cut off after it has finished.
    await expectSignedIn(page, 'dueno');
    // The static files still load; every API request fails as if the server were down.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expectSignedIn(page, 'dueno');
    await page.context().close();
  });
});

describe('token expiry and changed passwords', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ TOKEN_TTL_SECONDS: '2' });
  });
  after(async () => {
    await removeServerData(server);
  });

  test('an expired token is renewed by one silent re-login and the app stays signed in', async () => {
    const page = await freshPage();
    const logins: string[] = [];
    // Counts login requests alone; registering goes to another route and leaves the list empty.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/login')) logins.push(r.url());
    });
    await openApp(page, server.origin);
    await waitForLogin(page);
    const email = uniqueEmail('renueva');
    await registerThroughScreen(page, { role: 'dueno', nombre: 'Paula', apellido: 'Mena', email });
    await expectSignedIn(page, 'dueno');
    // 2500 ms is longer than the 2 s lifetime, so the token from registration has expired by the
    // reload.
    await new Promise((r) => setTimeout(r, 2500));
    // The wait is set up before the reload, or a quick answer could slip by. Asking for status 200
    // skips a refusal of the expired token.
    const me = page.waitForResponse((r) => r.url().endsWith('/api/auth/me') && r.status() === 200);
    await page.reload();
    await me;
    await expectSignedIn(page, 'dueno');
    // One entry shows that the app renewed by itself, without repeating the login for each refused
    // request.
    assert.equal(logins.length, 1, 'exactly one silent re-login');
    await page.context().close();
  });

  test('with the password changed elsewhere the app ends on the login screen', async () => {
    const page = await freshPage();
    await openApp(page, server.origin);
    await waitForLogin(page);
    const email = uniqueEmail('cambio');
    await registerThroughScreen(page, { role: 'dueno', nombre: 'Julián', apellido: 'Paz', email });
    await expectSignedIn(page, 'dueno');

    // The reset script works directly on the server's data directory, so the server is stopped
    // while it runs.
    await server.stop();
    const r = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'scripts', 'reset-password.ts'), '--email', email],
      {
        cwd: ROOT,
        env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: '', MORVIDAL_NEW_PASSWORD: 'nueva-clave-9' },
        encoding: 'utf8',
      },
    );
    assert.equal(r.status, 0, r.stderr);
    // Same port and same data: the page keeps its origin, and with it the stored session that now
    // holds the old password.
    await server.restart();

    await page.reload();
    await waitForLogin(page);
    await page.context().close();
  });
});
