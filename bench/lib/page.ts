// Waiting on a condition inside the page. Playwright's waitForFunction evaluates its predicate with
// eval in the page, which the app's policy (script-src 'self') refuses; an expression sent through
// page.evaluate is compiled by the browser's debugger protocol instead, which the policy allows.
import type { Page } from 'playwright-core';

/** Resolves with the expression's first truthy value, checked every `pollMs` in the page (as text: tsx would wrap a function). */
export async function waitInPage<T = unknown>(page: Page, expression: string, { timeout = 30000, pollMs = 50 } = {}): Promise<T> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      let value;
      try {
        value = (${expression});
      } catch (e) {
        reject(e);
        return;
      }
      if (value) resolve(value);
      else if (performance.now() - started > ${timeout}) reject(new Error('se agotó la espera de: ' + ${JSON.stringify(expression)}));
      else setTimeout(check, ${pollMs});
    };
    check();
  })`) as Promise<T>;
}
