// The page's Content-Security-Policy holds in the real browser, and the journeys' watch on it reports a breach.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { PolicyViolationError, launchBrowser, phoneContext } from '../lib/browser.js';
import { openApp, waitForLogin } from '../lib/app.js';

let server: RunningServer;
let browser: Browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await removeServerData(server);
});

test('a script written into the page does not run, and the watch reports it', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openApp(page, server.origin);
  // The script goes in once the sign-in page is up, so the attempt is made against the running
  // app.
  await waitForLogin(page);
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    // Were inline scripts allowed, this one would run as soon as it is appended; the 200 ms pause
    // leaves time for the violation to be reported.
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    await new Promise((r) => setTimeout(r, 200));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  assert.equal(ran, false);
  // Closing the context is what raises the recorded breach, so the close is itself the assertion.
  // Matching `script-src` keeps a different violation from passing.
  await assert.rejects(context.close(), (err) => err instanceof PolicyViolationError && /script-src/.test(err.message));
});

test('the app cannot be framed by another page', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.setContent(`<iframe src="${server.origin}/app/" width="300" height="300"></iframe>`);
  await page.waitForTimeout(1500);
  const framed = page.frames().find((f) => f.url().startsWith(server.origin));
  // A missing frame, a frame without the app's root and a frame that cannot be evaluated all count
  // as not loaded.
  const loaded = framed ? await framed.evaluate(() => document.querySelector('#root') !== null).catch(() => false) : false;
  assert.equal(loaded, false);
  // Closing may reject with a recorded violation, as above; the result has already been asserted.
  await context.close().catch(() => {});
});
