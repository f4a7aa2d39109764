import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/**
 * The dialog on screen, pinned by its own title id: a dialog that follows at once (a "Listo" after a
 * confirmation) is a different element, so waiting for this one to close cannot be fooled by the next.
 */
export async function shownDialog(page: Page): Promise<Locator> {
  const open = page.getByRole('alertdialog');
  await open.waitFor();
  const titleId = await open.getAttribute('aria-labelledby');
  assert.ok(titleId, 'the dialog names its title');
  return page.locator(`[role="alertdialog"][aria-labelledby="${titleId}"]`);
}

/** Checks the open dialog's title (and text, when given), presses one of its buttons and waits for it to close. */
export async function answerDialog(page: Page, title: string, text?: RegExp | string, press = 'Aceptar') {
  const dialog = await shownDialog(page);
  assert.equal(await dialog.getByRole('heading').innerText(), title);
  const shown = await dialog.innerText();
  if (typeof text === 'string') assert.ok(shown.includes(text), `dialog says: ${shown}`);
  else if (text) assert.match(shown, text);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
