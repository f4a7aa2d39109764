// The icon font the browser build ships: only the glyphs the app can show. A glyph name is any
// string in the app's code or in what the server sends (the symptom catalog's icons) that names
// an icon of the set, plus the filled form the tab bar draws for the current tab.
// Writes mobile/generated/glyphs.ttf (the subset) and glyphs.json (name → code point) for
// ui/Glyph.web.tsx. Run before `expo export --platform web`: node scripts/lib/glyphs.mjs
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './deps.mjs';

export const GLYPHS_SCRIPT = fileURLToPath(import.meta.url);
const ICON_SET = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FULL_FONT = join(ICON_SET, 'Fonts', 'Ionicons.ttf');
export const FULL_MAP = join(ICON_SET, 'glyphmaps', 'Ionicons.json');
export const GENERATED = join(ROOT, 'mobile', 'generated');
export const SUBSET_FONT = join(GENERATED, 'glyphs.ttf');
export const SUBSET_MAP = join(GENERATED, 'glyphs.json');

/** Where glyph names can come from: the app's code, and the server's catalogs it sends. */
export const GLYPH_SOURCES = [
  ...['app', 'screens', 'ui', 'model', 'api', 'platform'].map((d) => join(ROOT, 'mobile', d)),
  join(ROOT, 'contract'),
  join(ROOT, 'server', 'src', 'triage'),
];
/** What Glyph draws for a name it does not know: always shipped. */
export const FALLBACK_GLYPH = 'ellipse-outline';

function sourceFiles(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.(ts|tsx|js|mjs)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

export const glyphMap = () => JSON.parse(readFileSync(FULL_MAP, 'utf8'));

/** The glyphs of every role's tab bar, in both forms, as the navigation defines them. */
export async function tabGlyphs() {
  const { tsImport } = await import('tsx/esm/api');
  const { tabsOf, filledIcon } = await tsImport(join(ROOT, 'mobile', 'app', 'navigation.ts'), import.meta.url);
  const { ROLES } = await tsImport(join(ROOT, 'contract', 'index.ts'), import.meta.url);
  return [...new Set([undefined, ...ROLES].flatMap((role) => tabsOf(role).flatMap((t) => [t.icon, filledIcon(t.icon)])))];
}

/** Every glyph name found in the sources, sorted; plus the fallback and the tab bar's. */
export async function usedGlyphNames(map = glyphMap(), sources = GLYPH_SOURCES) {
  const names = new Set([FALLBACK_GLYPH, ...(await tabGlyphs())].filter((n) => Object.hasOwn(map, n)));
  for (const dir of sources) {
    for (const file of sourceFiles(dir)) {
      const text = readFileSync(file, 'utf8');
      // Quoted strings and template strings without substitutions.
      for (const m of text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g)) {
        const name = m[1] ?? m[2] ?? m[3];
        if (Object.hasOwn(map, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The subset font (TrueType) holding exactly these glyphs. */
export async function subsetFont(names, map = glyphMap()) {
  const { default: subset } = await import('subset-font');
  const text = names.map((n) => String.fromCodePoint(map[n])).join('');
  return subset(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

/** Writes the subset and its map when the glyph set or the icon font changed; returns what it holds. */
export async function writeGlyphs() {
  const map = glyphMap();
  const names = await usedGlyphNames(map);
  const subsetMap = Object.fromEntries(names.map((n) => [n, map[n]]));
  const json = JSON.stringify(subsetMap, null, 1) + '\n';
  const key = createHash('sha256').update(json).update(readFileSync(FULL_FONT)).digest('hex');
  const stamp = join(GENERATED, '.key');
  if (existsSync(SUBSET_FONT) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return { names, changed: false };
  mkdirSync(GENERATED, { recursive: true });
  writeFileSync(SUBSET_FONT, await subsetFont(names, map));
  writeFileSync(SUBSET_MAP, json);
  writeFileSync(stamp, key);
  return { names, changed: true };
}

if (process.argv[1] === GLYPHS_SCRIPT) {
  const { names } = await writeGlyphs();
  console.log(`Íconos: ${names.length} glifos en ${SUBSET_FONT} (${Math.round(statSync(SUBSET_FONT).size / 1024)} KB).`);
}
