// A small web-first assertion helper over playwright-core locators (no test runner needed).
import type { Locator } from 'playwright-core';

const TIMEOUT = 15000;

export function expect(locator: Locator) {
  return {
    async toBeVisible(timeout = TIMEOUT) {
      await locator.first().waitFor({ state: 'visible', timeout });
    },
    async toBeHidden(timeout = TIMEOUT) {
      await locator.first().waitFor({ state: 'hidden', timeout });
    },
    async toHaveCount(n: number, timeout = TIMEOUT) {
      const deadline = Date.now() + timeout;
      let count = await locator.count();
      while (count !== n && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        count = await locator.count();
      }
      if (count !== n) throw new Error(`expected ${n} elements, found ${count}: ${locator}`);
    },
  };
}

export async function eventually(check: () => Promise<boolean> | boolean, message: string, timeout = TIMEOUT) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out: ${message}`);
}
