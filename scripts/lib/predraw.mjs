// Draws the sign-in page into the build's index.html, so a visitor without a session sees the form
// at first paint, before the JavaScript has arrived. The fresh build is served on loopback and
// opened in headless Chromium with no session; the page's markup and the style rules it uses are
// written into index.html. Its fields take typing at once; its buttons and links are inert
// (aria-disabled, out of the focus order) until the app runs. React's first render replaces it with
// the live one, drawn the same, carrying over what was typed and where the caret was.
// A small start script of the page's own (the policy allows no inline script) runs before the first
// paint: when a session is noted here it hides the drawing (that visitor's first screen is the
// app's own) and starts the app at once; otherwise it starts the app right after the drawing is
// painted, its script loading meanwhile (a deferred script that is already there would run first
// and hold the first paint back by its whole evaluation).
// Without Chromium (or playwright-core) the page is left as it is and the app draws the sign-in.
// Run after `expo export` and before the installable step: node scripts/lib/predraw.mjs <build folder>
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './deps.mjs';
import { findChromium } from './chromium.mjs';
import { appConfig, basePath } from './installable.mjs';

/** This file, also run as a command after `expo export`. */
export const PREDRAW_SCRIPT = fileURLToPath(import.meta.url);
/** Where the app keeps its session note; the page's start script reads the same key. */
const SESSION_HINT = join(ROOT, 'mobile', 'platform', 'sessionHint.web.ts');
/** The page's start script, named by its content's hash (kept a year). */
export const startFile = (script) => `start-${createHash('md5').update(script).digest('hex')}.js`;
/** Marks the drawn markup (each top element inside #root). */
const MARK = 'data-predrawn';
/** Set on <html> before the first paint when a session is noted here. */
const SESSION_ATTR = 'data-session';
/** The widths the drawing is checked at: a phone and a desktop window. */
const WIDTHS = [
  { name: 'teléfono', width: 390, height: 844 },
  { name: 'escritorio', width: 1280, height: 900 },
];
const SIGN_IN_BUTTON = '[role="button"][aria-label="Ingresar"]';

export function sessionKey() {
  const m = /const KEY = '([^']+)'/.exec(readFileSync(SESSION_HINT, 'utf8'));
  if (!m) throw new Error(`No se encontró la clave de la nota de sesión en ${SESSION_HINT}`);
  return m[1];
}

/**
 * The page's start script, run before anything is drawn; its tag names the app's scripts
 * (`data-app`, in order). Storage refused: the app waits for the vault, so nothing drawn shows either.
 */
export function startScript(key = sessionKey()) {
  return `// A session noted here opens the app on its own first screen: the sign-in drawn into the page stays
// hidden and the app starts at once. Otherwise the drawing is painted first, then the app starts.
(function () {
  var kept;
  try {
    kept = localStorage.getItem(${JSON.stringify(key)}) !== null;
  } catch (e) {
    kept = true;
  }
  if (kept) document.documentElement.setAttribute(${JSON.stringify(SESSION_ATTR)}, 'kept');
  var sources = document.currentScript.getAttribute('data-app').split(' ');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  document.addEventListener('DOMContentLoaded', function () {
    if (kept || document.visibilityState === 'hidden') return start();
    // After the frame that paints the drawing; a page hidden meanwhile paints nothing to wait for.
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
    document.addEventListener('visibilitychange', start);
  });
})();
`;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The build under its base path on loopback; addresses inside it with no file get index.html, as the server does. */
function serveBuild(dist, base) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (!path.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    let file = normalize(join(dist, path.slice(base.length)));
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ origin: `http://127.0.0.1:${server.address().port}`, server }));
  });
}

// Page-side: remembers the text of every rule react-native-web inserts, as written (the browser's
// own serialisation drops the prefixes other browsers need).
const RECORD_RULES = `(() => {
  const written = new WeakMap();
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (text, index) {
    const at = insert.call(this, text, index);
    written.set(this.cssRules[at], text);
    return at;
  };
  window.__predrawRules = () => {
    const el = document.getElementById('react-native-stylesheet');
    return el ? Array.from(el.sheet.cssRules, (rule) => written.get(rule) ?? rule.cssText) : null;
  };
})();`;

// Page-side: the sign-in as drawn, made inert, once it has stopped changing (the parts drawn after
// the first frame and the icon font included).
const CAPTURE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  await document.fonts.ready;
  const root = document.getElementById('root');
  let last = '';
  for (let stable = 0; stable < 5; ) {
    await frame();
    const now = root.innerHTML;
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
  const copy = root.cloneNode(true);
  // The fields stay live: what is typed before the app runs is carried over (platform/predrawn.web.ts).
  for (const el of copy.querySelectorAll('select, button')) el.setAttribute('disabled', '');
  for (const el of copy.querySelectorAll('[tabindex]:not([tabindex="-1"]), a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"]')) {
    el.setAttribute('aria-disabled', 'true');
    el.setAttribute('tabindex', '-1');
    if (el.tagName === 'A') el.removeAttribute('href');
  }
  for (const el of copy.children) el.setAttribute(${JSON.stringify(MARK)}, '');
  const fonts = performance
    .getEntriesByType('resource')
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\\.(ttf|otf|woff2?)$/.test(p));
  // The rules of the classes drawn (and the sheet's own: resets, group markers); the app adds the
  // rest of its sheet when it runs, as it would without them.
  const used = new Set(Array.from(copy.querySelectorAll('[class]'), (el) => Array.from(el.classList)).flat());
  const drawnRule = (rule) => {
    const classes = rule.slice(0, rule.indexOf('{')).match(/\\.[\\w-]+/g);
    return !classes || classes.some((c) => used.has(c.slice(1)));
  };
  const rules = window.__predrawRules();
  return {
    markup: copy.innerHTML,
    rules: rules && rules.filter(drawnRule),
    fonts: [...new Set(fonts)],
    fields: copy.querySelectorAll('input').length,
  };
})()`;

/** The sign-in page as drawn at each width. */
async function drawSignIn(chromiumPath, origin, base) {
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  } catch (e) {
    // A browser that does not start is this machine's matter, not the app's: the page stays as built.
    return { skipped: `Chromium no arrancó (${chromiumPath}): ${String(e.message ?? e).split('\n')[0]}` };
  }
  try {
    const drawn = [];
    for (const size of WIDTHS) {
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        locale: 'es-AR',
        timezoneId: 'America/Argentina/Buenos_Aires',
        serviceWorkers: 'block',
      });
      // Only the build itself: the sign-in needs nothing else to draw.
      await context.route('**/*', (route) =>
        route
          .request()
          .url()
          .startsWith(origin + base)
          ? route.continue()
          : route.abort(),
      );
      await context.addInitScript({ content: RECORD_RULES });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(origin + base);
      await page.locator(SIGN_IN_BUTTON).waitFor({ timeout: 60000 });
      const got = await page.evaluate(CAPTURE);
      await context.close();
      if (errors.length) throw new Error(`La página de ingreso falló al dibujarse (${size.name}): ${errors.join('; ')}`);
      if (!got.rules || got.fields < 2) throw new Error(`La página de ingreso no mostró su formulario (${size.name})`);
      drawn.push({ ...size, ...got });
    }
    return drawn;
  } finally {
    await browser.close();
  }
}

/** The app's scripts as Expo's page loads them (deferred, in order). */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The drawing written into the page: the start script, the app's scripts fetched at once but run by
 * it, the style rules and the font's face in the head; the markup in #root.
 */
export function pageWithDrawing(html, { markup, rules, font, base, start }) {
  if (html.includes(MARK)) throw new Error('index.html ya tiene el ingreso dibujado');
  const app = [...html.matchAll(APP_SCRIPT)].map((m) => m[1]);
  if (app.length === 0) throw new Error('index.html no carga el script de la app');
  const head = [
    `<script src="${base}${start}" data-app="${app.join(' ')}"></script>`,
    ...app.map((src) => `<link rel="preload" href="${src}" as="script">`),
    // The id react-native-web looks for: it takes these rules as its own instead of adding them again.
    `<style id="react-native-stylesheet">${rules.join('\n')}</style>`,
    '<style id="predrawn">',
    `[${SESSION_ATTR}] [${MARK}]{display:none}`,
    font ? `@font-face{font-family:morvidal-glyphs;src:url(${font});font-display:block}` : '',
    '</style>',
  ].join('');
  const withHead = html.replace(APP_SCRIPT, '').replace('<style id="expo-reset">', `${head}<style id="expo-reset">`);
  const withBody = withHead.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
  if (!withHead.includes(head) || withBody === withHead)
    throw new Error('index.html no tiene la forma esperada para dibujar el ingreso');
  return withBody;
}

export async function predraw(dist) {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { skipped: 'no hay Chromium (CHROMIUM_PATH o chromium en el PATH)' };
  try {
    await import('playwright-core');
  } catch {
    return { skipped: 'falta playwright-core' };
  }
  const base = basePath(appConfig());
  const { origin, server } = await serveBuild(dist, base);
  let drawn;
  try {
    drawn = await drawSignIn(chromiumPath, origin, base);
  } finally {
    server.close();
  }
  if (drawn.skipped) return drawn;
  // The sign-in's layout follows its column's CSS, not the window's width: one drawing serves
  // both. Should that change, the build says so instead of showing a phone a desktop's page.
  const [phone, desktop] = drawn;
  if (phone.markup !== desktop.markup || phone.rules.join('\n') !== desktop.rules.join('\n')) {
    throw new Error(
      'El ingreso se dibuja distinto en teléfono y en escritorio: el dibujo previo necesita una variante por ancho',
    );
  }
  if (phone.fonts.length > 1) throw new Error(`El ingreso carga más de una fuente: ${phone.fonts.join(', ')}`);
  const index = join(dist, 'index.html');
  const script = startScript();
  const start = startFile(script);
  writeFileSync(join(dist, start), script);
  writeFileSync(
    index,
    pageWithDrawing(readFileSync(index, 'utf8'), { markup: phone.markup, rules: phone.rules, font: phone.fonts[0], base, start }),
  );
  return { bytes: phone.markup.length, rules: phone.rules.length };
}

if (process.argv[1] === PREDRAW_SCRIPT) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Uso: node scripts/lib/predraw.mjs <carpeta de la compilación web>');
    process.exit(2);
  }
  const started = Date.now();
  const result = await predraw(dist);
  if (result.skipped) {
    console.log(`Ingreso sin dibujo previo: ${result.skipped}. La app funciona igual; dibuja el ingreso al cargar.`);
  } else {
    console.log(
      `Ingreso dibujado en index.html: ${Math.round(result.bytes / 1024)} KB de marcado, ${result.rules} reglas de estilo, en ${Math.round((Date.now() - started) / 100) / 10} s.`,
    );
  }
}
