// Runs axe-core in the page. The app's policy allows only its own scripts, so the library goes in
// through the browser's evaluate (which the policy does not govern) instead of a <script> tag.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] };

/** WCAG 2.1 A and AA plus axe's best practices, the rule sets the journeys hold the app to. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // A plain string: the test runner's transpiler would add helpers the page does not have.
  const found = (await page.evaluate(`axe
    .run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} }, resultTypes: ['violations'] })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
    })))`)) as AxeViolation[];
  return found;
}

/** The violations that fail a journey: critical and serious. */
export const blocking = (violations: AxeViolation[]) =>
  violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');

/** "rule ×count (impact)" per rule, for messages and reports. */
export function summary(violations: AxeViolation[]): string[] {
  return violations.map((v) => `${v.id} ×${v.nodes.length} (${v.impact}): ${v.nodes[0]?.target.join(' ')} ${v.nodes[0]?.html}`);
}

/** Fails with every blocking violation of the page as it is now, named by the screen. */
export async function expectAccessible(page: Page, screen: string): Promise<AxeViolation[]> {
  const violations = await axeViolations(page);
  const bad = blocking(violations);
  if (bad.length > 0)
    throw new Error(`axe: ${screen} has ${bad.length} critical or serious rule(s):\n${summary(bad).join('\n')}`);
  return violations;
}

/** The controls on screen smaller than a fingertip (44×44 px), as "role name WxH". */
export async function smallTargets(page: Page, min = 44): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const out = [];
    const roles = 'button,link,tab,checkbox,radio,switch,menuitem';
    for (const el of document.querySelectorAll('[role], a, button')) {
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      if (!roles.split(',').includes(role === 'a' ? 'link' : role)) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (Math.round(r.width) < ${min} || Math.round(r.height) < ${min}) {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
        out.push(role + ' "' + name + '" ' + Math.round(r.width) + 'x' + Math.round(r.height));
      }
    }
    return out;
  })()`)) as string[];
}
