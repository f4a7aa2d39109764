// The browser build's icon font holds every glyph the app can show: names written in the screens,
// the catalogs and tables of the app, and the icons the server sends (the symptom catalog). A name
// missing from the cut font would draw as nothing in the browser.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import { tsImport } from 'tsx/esm/api';
import { ROOT } from '../lib/deps.mjs';
import { FALLBACK_GLYPH, glyphMap, subsetFont, usedGlyphNames } from '../lib/glyphs.mjs';

const MOBILE = join(ROOT, 'mobile');
const load = (file) => tsImport(join(ROOT, file), import.meta.url);

function appFiles(dir = MOBILE, out = []) {
  for (const name of readdirSync(dir)) {
    if (
      ['node_modules', 'generated', 'scripts', 'build-checks'].includes(name) ||
      name.startsWith('.') ||
      name.startsWith('dist')
    )
      continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) appFiles(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

const quoted = (text) => [...text.matchAll(/'([^'\n]+)'|"([^"\n]+)"/g)].map((m) => m[1] ?? m[2]);

/** Glyph names as the app's code spells them, each with where it was found. */
async function namesInUse() {
  const found = new Map();
  const add = (name, where) => {
    if (!found.has(name)) found.set(name, where);
  };
  // Written in the screens: <Glyph name="…">, name={a ? '…' : '…'}, icon="…" props and icon: '…' fields.
  for (const file of appFiles()) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    for (const m of text.matchAll(/<Glyph\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      if (m[1]) add(m[1], where);
      else for (const name of quoted(m[2])) add(name, where);
    }
    for (const m of text.matchAll(/\bicon(?:=|:\s*)(?:"([^"]+)"|'([^']+)'|\{\s*'([^']+)'\s*\})/g))
      add(m[1] ?? m[2] ?? m[3], where);
    for (const m of text.matchAll(/\w*ICONS?\b[^=\n]*=\s*\{([^}]*)\}/g)) for (const name of quoted(m[1])) add(name, where);
  }
  // The catalogs and the navigation's tables, as the app reads them.
  const { SPECIES, EVENT_TYPES } = await load('mobile/model/catalogs.ts');
  const { PROVIDER_TYPES } = await load('mobile/model/providers.ts');
  for (const row of [...SPECIES, ...EVENT_TYPES, ...PROVIDER_TYPES]) add(row.icon, 'mobile/model');
  const { tabsOf, filledIcon, QUICK_TILES } = await load('mobile/app/navigation.ts');
  const { ROLES } = await load('contract/index.ts');
  for (const role of [undefined, ...ROLES]) {
    for (const tab of tabsOf(role)) {
      add(tab.icon, `tab bar (${role ?? 'sin rol'})`);
      add(filledIcon(tab.icon), `tab bar, current tab (${role ?? 'sin rol'})`);
    }
  }
  for (const tile of QUICK_TILES) add(tile.icon, 'mobile/app/navigation.ts');
  // What the server sends.
  const { symptomCatalog } = await load('server/src/triage/catalog.ts');
  for (const symptom of symptomCatalog().symptoms) add(symptom.icon, `server: symptom ${symptom.id}`);
  add(FALLBACK_GLYPH, 'ui/Glyph (fallback)');
  return found;
}

test('every glyph name the app or the server uses is an icon of the set, and the cut font holds it', async () => {
  const map = glyphMap();
  const used = await namesInUse();
  assert.ok(used.size > 40, `only ${used.size} glyph names found: the search above lost its way`);
  const unknown = [...used].filter(([name]) => !Object.hasOwn(map, name)).map(([name, where]) => `${name} (${where})`);
  assert.deepEqual(unknown, [], 'names that are no icon of the set draw the fallback');

  const shipped = await usedGlyphNames(map);
  const font = await subsetFont(shipped, map);
  const inFont = new Set(new Face(new Blob(font), 0).collectUnicodes());
  const missing = [...used].filter(([name]) => !inFont.has(map[name])).map(([name, where]) => `${name} (${where})`);
  assert.deepEqual(missing, [], 'glyphs used but missing from the cut font');
  // And it is a cut: a fraction of the set.
  assert.ok(inFont.size < Object.keys(map).length / 4, `${inFont.size} glyphs shipped`);
});
