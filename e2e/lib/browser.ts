// Debian Chromium driven by playwright-core, as a phone-sized es-AR browser in Buenos Aires time.
// Every page also watches the Content-Security-Policy: a violation the browser reports fails the
// journey when its context (or the browser) closes.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from './server.js';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

const REPORT_BINDING = '__morvidalPolicyViolation';

export class PolicyViolationError extends Error {
  constructor(readonly violations: string[]) {
    super(`the browser reported Content-Security-Policy violations:\n${violations.join('\n')}`);
    this.name = 'PolicyViolationError';
  }
}

const unchecked = new WeakMap<Browser, string[]>();

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: false,
  locale: 'es-AR',
  timezoneId: 'America/Argentina/Buenos_Aires',
};

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const found: string[] = [];
  unchecked.set(browser, found);
  const close = browser.close.bind(browser);
  browser.close = async (options?: Parameters<Browser['close']>[0]) => {
    await close(options);
    if (found.length > 0) throw new PolicyViolationError(found.splice(0));
  };
  return browser;
}

/** Collects what the page reports (securitypolicyviolation events) and what Chromium logs about the policy. */
async function watchPolicy(context: BrowserContext, found: string[]): Promise<void> {
  await context.exposeBinding(REPORT_BINDING, (_source, text: string) => {
    found.push(text);
  });
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile || e.documentURI}:${e.lineNumber}`);
    });
  }, REPORT_BINDING);
  context.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) found.push(`console: ${message.text()}`);
  });
}

export async function phoneContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const found: string[] = [];
  await watchPolicy(context, found);
  let closedByJourney = false;
  const close = context.close.bind(context);
  context.close = async (closeOptions?: Parameters<BrowserContext['close']>[0]) => {
    closedByJourney = true;
    await close(closeOptions);
    if (found.length > 0) throw new PolicyViolationError(found.splice(0));
  };
  // Contexts a journey never closes are checked when the browser closes.
  context.on('close', () => {
    if (!closedByJourney && found.length > 0) unchecked.get(browser)?.push(...found.splice(0));
  });
  return context;
}

/**
 * A phone browser with a profile on disk, as a person's browser is: unlike the throwaway contexts
 * above it is not off the record, so the browser says whether the app can be installed. Closing
 * it removes the profile and reports any policy violation.
 */
export async function profilePhoneContext(): Promise<BrowserContext> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  const found: string[] = [];
  await watchPolicy(context, found);
  const close = context.close.bind(context);
  context.close = async (closeOptions?: Parameters<BrowserContext['close']>[0]) => {
    await close(closeOptions);
    fs.rmSync(dir, { recursive: true, force: true });
    if (found.length > 0) throw new PolicyViolationError(found.splice(0));
  };
  return context;
}

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
