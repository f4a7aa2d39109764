// Trust in a real browser against the real backend: a veterinarian waits for its clinic's
// approval, the owner takes a clinic's access back, a password is recovered with the e-mailed
// code, and signing out ends the session on the backend too.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { eventually, expect } from '../lib/expect.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import {
  PASSWORD,
  apiCall,
  apiRegister,
  expectSignedIn,
  openAndSignIn,
  openApp,
  registerThroughScreen,
  uniqueEmail,
  waitForLogin,
} from '../lib/app.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * Both handles are set once in `before` and shared by the whole file, so accounts and outbox
 * messages pile up on one backend. Tests stay apart by registering addresses made with
 * uniqueEmail.
 */
let server: RunningServer;
let browser: Browser;
/**
 * Filled by the console listener that newPage attaches and checked in `after`. A complaint
 * therefore doesn't stop the test that raised it; it fails the closing hook, with the messages
 * shown in the diff against the empty list.
 */
const violations: string[] = [];

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The browser goes first, so no page is still talking to the server when its data is removed; `?.`
// covers a launch that failed in `before`. The assertion stands last because a throw there would
// otherwise skip the cleanup.
after(async () => {
  await browser?.close();
  await removeServerData(server);
  assert.deepEqual(violations, [], 'the page ran into its Content-Security-Policy');
});

/** A phone page that records every Content-Security-Policy complaint the browser makes. */
async function newPage(): Promise<Page> {
  // The page comes with its own context, which lets two accounts be signed in side by side within
  // a test. Tests end by closing `page.context()`, not just the page.
  const page = await (await phoneContext(browser)).newPage();
  page.on('console', (m) => {
    // The listener is attached before the page is handed out, hence before the first navigation,
    // so complaints raised while the app loads are caught too.
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return page;
}

/**
 * `exact` demands the whole accessible name: 'Quitar acceso' does not match a button called
 * 'Quitar acceso de Veterinaria X'. The locator is resolved again at each use, so it may be built
 * before the button exists.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Hands back the bare status instead of throwing on a refusal, so tests can assert 401 or 403
 * directly. `route` starts with a slash and is appended after `/api`.
 */
async function status(method: string, route: string, token: string): Promise<number> {
  const res = await fetch(`${server.origin}/api${route}`, { method, headers: { Authorization: `Bearer ${token}` } });
  // The content is irrelevant, but reading the body to its end lets fetch release the connection.
  await res.arrayBuffer();
  return res.status;
}

/** A clinic with one patient whose owner authorised it. */
async function clinicWithPatient(label: string) {
  // The public name must be unique because the id is looked up by it below. Its suffix is the last
  // five digits of the clock in milliseconds: 1700000012345 % 100000 gives 12345. That repeats
  // every 100 seconds, so callers pass different labels as well.
  const clinic = {
    email: uniqueEmail(`clinica-${label}`),
    nombre: 'Marta',
    apellido: 'Sosa',
    role: 'veterinaria' as const,
    nombrePublico: `Veterinaria ${label} ${Date.now() % 100000}`,
  };
  const owner = { email: uniqueEmail(`tutora-${label}`), nombre: 'Carla', apellido: 'Ríos', role: 'dueno' as const };
  // Both accounts are created over the API to keep the screens for what a test is about. Their
  // tokens are returned so a test can question the backend as either party while the browser has
  // its own session.
  const { accessToken: clinicToken } = await apiRegister(server.origin, clinic);
  const { accessToken: ownerToken } = await apiRegister(server.origin, owner);
  const { clinics } = await apiCall<{ clinics: { id: string; nombre: string }[] }>(
    server.origin,
    undefined,
    'GET',
    '/auth/clinics',
  );
  // Registration is used just for its token, so the clinic's id comes from the list, which is read
  // without signing in. If the name were missing from it, `!` would let the lookup through and
  // `.id` would throw here.
  const clinicId = clinics.find((c) => c.nombre === clinic.nombrePublico)!.id;
  const { pet } = await apiCall<{ pet: { id: string } }>(server.origin, ownerToken, 'POST', '/pets', {
    nombre: 'Tango',
    especie: 'perro',
    sexo: 'M',
    esterilizado: false,
  });
  // Sent with the owner's token, since the owner is the one who grants access to the pet. This
  // level is the one the "Accesos" screen words as "Ver y registrar".
  await apiCall(server.origin, ownerToken, 'POST', `/pets/${pet.id}/access-grants`, {
    veterinariaId: clinicId,
    nivelAcceso: 'lectura_mas_registro',
  });
  return { clinic, clinicToken, clinicId, owner, ownerToken, petId: pet.id };
}

describe('clinic membership', () => {
  test('a vet registers and waits; the clinic approves in "Equipo" and the vet sees the patients', async () => {
    const { clinic } = await clinicWithPatient('Equipo');
    const vetEmail = uniqueEmail('vet');
    const vet = await newPage();
    await openApp(vet, server.origin);
    await waitForLogin(vet);
    // The vet picks the clinic by its public name, which has to be the exact one clinicWithPatient
    // generated.
    await registerThroughScreen(vet, {
      role: 'veterinario',
      nombre: 'Diego',
      apellido: 'Sosa',
      email: vetEmail,
      clinicName: clinic.nombrePublico,
    });
    await expectSignedIn(vet, 'veterinario');
    // This notice is checked before the count below on purpose: a count of zero also holds on a
    // page that has not drawn anything yet.
    await expect(
      vet.getByText(`Tu pedido para sumarte a ${clinic.nombrePublico} está pendiente de aprobación.`, { exact: true }),
    ).toBeVisible();
    await expect(vet.getByRole('button', { name: /\bTango\b.*Ver historia$/ })).toHaveCount(0);
    await screenshot(vet, 'trust-vet-waiting');

    // The clinic works in a second context while the vet's page stays open on the waiting notice,
    // so both sides of the approval are seen live.
    const desk = await newPage();
    await openAndSignIn(desk, server.origin, clinic.email);
    await desk.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    await expect(desk.getByText('Pedidos para sumarse', { exact: true })).toBeVisible();
    await expect(desk.getByText(vetEmail, { exact: true })).toBeVisible();
    await screenshot(desk, 'trust-clinic-team');
    await button(desk, 'Aprobar a Diego Sosa').click();
    await answerDialog(desk, '¿Sumar a Diego Sosa al equipo?', undefined, 'Aprobar');
    // Approval has two visible effects: Diego now has a remove button as a team member, and his
    // request is gone from the pending list.
    await expect(button(desk, 'Quitar a Diego Sosa')).toBeVisible();
    await expect(desk.getByText('No hay pedidos pendientes.', { exact: true })).toBeVisible();

    // The vet's page was loaded before the approval, so it is asked to look again. The same button
    // name that had a count of zero must now be visible, which ties the change to the approval.
    await button(vet, 'Volver a fijarme').click();
    await expect(vet.getByRole('button', { name: /\bTango\b.*Ver historia$/ })).toBeVisible();
    await vet.context().close();
    await desk.context().close();
  });
});

describe('access the owner controls', () => {
  test('the owner removes the clinic in "Accesos" and the clinic\'s next look is refused', async () => {
    const { clinic, clinicToken, owner, petId } = await clinicWithPatient('Accesos');
    // The clinic looks once, so the owner has something in the activity.
    const desk = await newPage();
    await openAndSignIn(desk, server.origin, clinic.email);
    await desk.getByRole('button', { name: /\bTango\b.*Ver historia$/ }).click();
    await desk.getByText('Historia clínica', { exact: true }).waitFor();
    // Asks the backend directly with the token from registration. Seeing 200 first gives the later
    // 403 its meaning: access existed and was taken away, rather than having been absent from the
    // start.
    await eventually(
      async () => (await status('GET', `/pets/${petId}/history`, clinicToken)) === 200,
      'the clinic sees the history',
    );

    const page = await newPage();
    await openAndSignIn(page, server.origin, owner.email);
    await page.getByRole('tab', { name: 'Mascotas', exact: true }).click();
    await page.getByRole('button', { name: /\bTango\b.*Ver historia$/ }).click();
    await button(page, 'Más opciones').click();
    await button(page, 'Accesos').click();
    // Matched as a fragment because the date of the grant follows "desde el".
    await expect(page.getByText(`Ver y registrar · desde el`, { exact: false })).toBeVisible();
    // This activity entry exists because the clinic opened Tango's history above; without that
    // visit there would be nothing to show.
    await expect(page.getByText('Vio la historia', { exact: true })).toBeVisible();
    await screenshot(page, 'trust-owner-access');
    await button(page, `Quitar acceso de ${clinic.nombrePublico}`).click();
    await answerDialog(page, `¿Quitar el acceso de ${clinic.nombrePublico}?`, undefined, 'Quitar acceso');
    // Waiting for the empty list means the removal has gone through before the backend is
    // questioned below.
    await expect(page.getByText('Ninguna veterinaria tiene acceso a la historia de Tango.', { exact: true })).toBeVisible();

    // The same request and token that gave 200 earlier. The clinic's session is still valid, so
    // the answer is 403 for this pet and not 401.
    assert.equal(await status('GET', `/pets/${petId}/history`, clinicToken), 403);
    // The desk page still shows the history it loaded before the removal; refreshing makes it ask
    // again and meet the refusal.
    await button(desk, 'Actualizar').click();
    await expect(desk.getByText('No tenés autorización para ver esta mascota.', { exact: true })).toBeVisible();
    await page.context().close();
    await desk.context().close();
  });
});

describe('sessions and passwords', () => {
  /** The 6-digit code of the newest message to that address in the server's outbox. */
  function codeFor(email: string): string | null {
    const dir = path.join(server.dataDir, 'outbox');
    // A missing folder counts as "no message yet". The caller polls, so null means try again, not
    // failure.
    if (!fs.existsSync(dir)) return null;
    // A message belongs to the address if the address occurs anywhere in its raw text. Sorting by
    // modification time, b minus a, puts the newest first, so a repeated request yields the latest
    // code.
    const mails = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.eml'))
      .map((f) => path.join(dir, f))
      .filter((f) => fs.readFileSync(f, 'utf8').includes(email))
      .sort((a, b) => fs.statSync(b).mtimeMs - fs.statSync(a).mtimeMs);
    if (mails.length === 0) return null;
    // The code has to stand alone on its line: "  482913 " matches, while "Código: 482913" or a
    // seven-digit number does not. Without such a line the result is null and the poll goes on.
    return /^\s*(\d{6})\s*$/m.exec(fs.readFileSync(mails[0], 'utf8'))?.[1] ?? null;
  }

  test('a password is recovered with the code from the outbox', async () => {
    const email = uniqueEmail('olvido');
    await apiRegister(server.origin, { email, nombre: 'Paula', apellido: 'Mena', role: 'dueno' });
    const page = await newPage();
    await openApp(page, server.origin);
    await waitForLogin(page);
    // The address is typed on the login screen, before the link is followed. The recovery screen
    // is not given it again, so the notice naming it below shows that it was carried over.
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
    await button(page, 'Enviar código').click();
    await expect(page.getByText(`Te mandamos un código de 6 dígitos a ${email}.`, { exact: false })).toBeVisible();
    // The condition assigns as it polls, so `code` holds the value found once the wait ends; that
    // is why `code!` is sound below.
    let code: string | null = null;
    await eventually(() => (code = codeFor(email)) !== null, 'the code reaches the outbox');

    const nueva = 'otra-clave-larga-7';
    await page.getByLabel('Código', { exact: true }).fill(code!);
    await page.getByLabel('Contraseña nueva', { exact: true }).fill(nueva);
    await page.getByLabel('Repetí la contraseña nueva', { exact: true }).fill(nueva);
    await button(page, 'Cambiar contraseña').click();
    await button(page, 'Ir a iniciar sesión').click();
    // Recovery leads back to a login form with the address already filled in, so just the new
    // password is typed.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
    await page.getByLabel('Contraseña', { exact: true }).fill(nueva);
    await button(page, 'Ingresar').click();
    await expectSignedIn(page, 'dueno');

    // Signing in with the new password worked above; the old one must now give 401, which shows it
    // was replaced and not merely joined by a second one.
    const old = await fetch(`${server.origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    assert.equal(old.status, 401);
    await page.context().close();
  });

  test('a password changed in "Mi cuenta" keeps this session and refuses the old one', async () => {
    const email = uniqueEmail('cambia');
    await apiRegister(server.origin, { email, nombre: 'Rocío', apellido: 'Vera', role: 'dueno' });
    const page = await newPage();
    await openAndSignIn(page, server.origin, email);
    await expectSignedIn(page, 'dueno');
    await page.getByRole('button', { name: /^Mi perfil\b/ }).click();
    await button(page, 'Cambiar contraseña').click();
    // The button that opens the sheet and the one that submits it are both called "Cambiar
    // contraseña", so the fields and the submit button are looked up inside the dialog.
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
    await sheet.getByLabel('Contraseña nueva', { exact: true }).fill('clave-nueva-44');
    await sheet.getByLabel('Repetí la contraseña nueva', { exact: true }).fill('clave-nueva-44');
    await screenshot(page, 'trust-change-password');
    await sheet.getByRole('button', { name: 'Cambiar contraseña', exact: true }).click();
    await answerDialog(page, 'Listo', undefined, 'Aceptar');
    // The stored session is the new one: a reload opens signed in without asking anything.
    await page.reload();
    await expectSignedIn(page, 'dueno');
    // Returns the raw response, so a refused login can be compared by status. Trying both
    // passwords checks each side of the change: 401 for the old, 200 for the new.
    const login = (password: string) =>
      fetch(`${server.origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
    assert.equal((await login(PASSWORD)).status, 401);
    assert.equal((await login('clave-nueva-44')).status, 200);
    await page.context().close();
  });

  test('after "Cerrar sesión" the old token is refused', async () => {
    const email = uniqueEmail('salida');
    await apiRegister(server.origin, { email, nombre: 'Julián', apellido: 'Paz', role: 'dueno' });
    const page = await newPage();
    // Taken from the browser's own login response, so the checks below probe the very session the
    // page uses and not a separate one opened over the API.
    let token = '';
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/auth/login') && r.ok()) token = ((await r.json()) as { accessToken: string }).accessToken;
    });
    await openAndSignIn(page, server.origin, email);
    await expectSignedIn(page, 'dueno');
    // Proves the captured token works before signing out; otherwise the 401 at the end could come
    // from a token that was wrong all along.
    assert.equal(await status('GET', '/auth/me', token), 200);

    // The wait starts before the click, since a response arriving before anyone listens would be
    // missed. It is awaited further down, once the login screen is back.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await page.getByRole('button', { name: /^Mi perfil\b/ }).click();
    await button(page, 'Cerrar sesión').click();
    await button(page, 'Ingresar').waitFor();
    assert.equal((await loggedOut).status(), 204);
    // Same token and route as the earlier 200: clearing the browser's copy alone would not change
    // this answer, so the backend must have ended the session.
    assert.equal(await status('GET', '/auth/me', token), 401);
    await page.context().close();
  });
});
