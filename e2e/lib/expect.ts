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

/** Waits for `work` at most `timeout` ms: a browser call that never answers fails the journey instead of hanging the run. */
export async function within<T>(work: Promise<T>, message: string, timeout = TIMEOUT): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out: ${message}`)), timeout);
  });
  // What answers after the wait gave up is no longer anyone's business.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function eventually(check: () => Promise<boolean> | boolean, message: string, timeout = TIMEOUT) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await within(Promise.resolve(check()), message, Math.max(1, deadline - Date.now()))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out: ${message}`);
}
