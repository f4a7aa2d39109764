// Steps a user takes in the app, shared by the journeys.
import { eventually, expect, within } from './expect.js';
import type { Page } from 'playwright-core';

export const PASSWORD = 'secreto123';

export interface Registration {
  email: string;
  password?: string;
  nombre: string;
  apellido: string;
  role: 'dueno' | 'veterinario' | 'veterinaria' | 'paseador' | 'petshop';
  nombrePublico?: string;
  telefono?: string;
  clinicId?: string;
  rolClinica?: string;
}

const ROLE_CHIP: Record<Registration['role'], string> = {
  dueno: 'Tutor/a de mascota',
  veterinario: 'Veterinario/a',
  veterinaria: 'Veterinaria (clínica)',
  paseador: 'Paseador / Cuidador',
  petshop: 'Pet shop',
};

let counter = 0;
export const uniqueEmail = (who: string) => `${who}.${Date.now().toString(36)}${(counter++).toString(36)}@ejemplo.com.ar`;

export async function openApp(page: Page, origin: string) {
  await page.goto(`${origin}/app/`);
}

export async function waitForLogin(page: Page) {
  await page
    .getByRole('button', { name: 'Ingresar', exact: true })
    .or(page.getByRole('button', { name: 'Crear mi cuenta' }))
    .first()
    .waitFor({ timeout: 30000 });
}

/** The service worker is installed and answers this page's requests. */
export async function workerInControl(page: Page) {
  const ready = page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await within(ready, 'the service worker is installed', 30000).catch(async (error: Error) => {
    // Says how far it got: never registered (the page's load event), installing, or given up.
    const reading = page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      const worker = (w: ServiceWorker | null | undefined) => w?.state ?? 'none';
      return `page ${document.readyState}, installing ${worker(r?.installing)}, waiting ${worker(r?.waiting)}, active ${worker(r?.active)}`;
    });
    const state = await within(reading, 'the worker states', 5000).catch((e: Error) => e.message);
    throw new Error(`${error.message} (${state})`);
  });
  // `ready` comes with a worker still activating; in control means activated and answering this page.
  await eventually(
    () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    'the service worker is activated and controls the page',
  );
}

export async function signIn(page: Page, email: string, password = PASSWORD) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

/** Opens the app and signs in through the login screen. */
export async function openAndSignIn(page: Page, origin: string, email: string, password = PASSWORD) {
  await openApp(page, origin);
  await signIn(page, email, password);
}

/** Registers through the login screen; the clinic, when given, is chosen by its name. */
export async function registerThroughScreen(page: Page, r: Registration & { clinicName?: string }) {
  await page.getByRole('tab', { name: 'Crear cuenta', exact: true }).click();
  await page.getByRole('button', { name: ROLE_CHIP[r.role], exact: true }).click();
  await page.getByLabel('Nombre', { exact: true }).fill(r.nombre);
  await page.getByLabel('Apellido', { exact: true }).fill(r.apellido);
  if (r.nombrePublico !== undefined) {
    const label =
      r.role === 'veterinaria'
        ? 'Nombre de la veterinaria'
        : r.role === 'petshop'
          ? 'Nombre del pet shop'
          : 'Nombre público (opcional)';
    await page.getByLabel(label, { exact: true }).fill(r.nombrePublico);
  }
  await page.getByLabel('Email', { exact: true }).fill(r.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(r.password ?? PASSWORD);
  if (r.clinicName) await page.getByRole('button', { name: r.clinicName, exact: true }).click();
  await page.getByRole('button', { name: 'Crear mi cuenta', exact: true }).click();
}

/** The signed-in shell: owners land on "Inicio", every other role has the "Cuenta" tab. */
export async function expectSignedIn(page: Page, role: Registration['role']) {
  const tab = role === 'dueno' ? 'Inicio' : 'Cuenta';
  await expect(page.getByRole('tab', { name: tab })).toBeVisible();
}

export async function apiRegister(
  origin: string,
  r: Registration,
): Promise<{ accessToken: string; actor: { id: string; nombre: string } }> {
  const res = await fetch(`${origin}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password: PASSWORD, ...r }),
  });
  if (!res.ok) throw new Error(`register ${res.status}: ${await res.text()}`);
  return res.json() as Promise<{ accessToken: string; actor: { id: string; nombre: string } }>;
}

/** One JSON call to the backend; a refusal fails the journey with the route, status and body. */
export async function apiCall<T = unknown>(
  origin: string,
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} ${res.status}: ${await res.text()}`);
  return res.json() as Promise<T>;
}
