// Turns the app's browser build into an installable app that opens offline: the web manifest and
// the icons in the page's head, the worker's registration, and a workbox service worker. Its
// precache holds what the sign-in page loads (the page, its scripts and the pictures and font they
// show), so a first visit downloads nothing more than it uses. Every other file of the build (the
// signed-in app's chunks and their pictures) is kept on first use, and all of them once the
// signed-in app asks for it when idle (platform/offline): after a first signed-in visit the app
// opens offline. Nothing else is ever cached: answers of the API (/api/), file links (/files/,
// /media/) and the version document (/downloads/) always go to the network.
// Run after `expo export`: node scripts/lib/installable.mjs <build folder>
import { appendFileSync, copyFileSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './deps.mjs';

/** This file, also run as a command after `expo export`. */
export const INSTALLABLE_SCRIPT = fileURLToPath(import.meta.url);
const REGISTER = fileURLToPath(new URL('./register-sw.js', import.meta.url));
/** Files whose change calls for a new build. */
export const INSTALLABLE_SOURCES = [INSTALLABLE_SCRIPT, REGISTER];

const ICONS = [
  { file: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icons/maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const APPLE_ICON = 'icons/apple-touch-icon.png';

export function appConfig() {
  return JSON.parse(readFileSync(join(ROOT, 'mobile', 'app.json'), 'utf8')).expo;
}

/** The folder the app is served from, with its trailing slash ("/app/"). */
export const basePath = (expo) => `${(expo.experiments?.baseUrl ?? '').replace(/\/+$/, '')}/`;

export function webManifest(expo) {
  const base = basePath(expo);
  const web = expo.web ?? {};
  return {
    id: base,
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    description: web.description,
    lang: web.lang,
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: web.display ?? 'standalone',
    orientation: web.orientation ?? expo.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map((icon) => ({ src: base + icon.file, sizes: icon.sizes, type: 'image/png', purpose: icon.purpose })),
  };
}

function linkIntoPage(html, expo) {
  const base = basePath(expo);
  if (html.includes('rel="manifest"')) return html;
  const head = [
    `<link rel="manifest" href="${base}manifest.webmanifest">`,
    `<link rel="apple-touch-icon" href="${base}${APPLE_ICON}">`,
    html.includes('name="theme-color"') ? '' : `<meta name="theme-color" content="${expo.web.themeColor}">`,
  ].join('');
  return html
    .replace('</head>', `${head}</head>`)
    .replace('</body>', `<script src="${base}register-sw.js" defer></script></body>`);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Names that carry their content's hash (Metro's chunks and assets): never change, kept as they are. */
export const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;
/** Files of the build the worker never keeps: its own, the build's bookkeeping and the compressed copies. */
const NOT_KEPT = ['sw.js', 'workbox-*.js', 'metadata.json', '.build-hash', '**/*.map', '**/*.br', '**/*.gz'];
/** Kept by the installed system, not by the worker (the browser fetches them to install the app). */
const SYSTEM_ONLY = ['icons/**'];
/** The page's own files, with no hash in their names. */
const SHELL = ['index.html', 'register-sw.js', 'manifest.webmanifest', 'favicon.ico'];

function buildFiles(dist, dir = dist, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) buildFiles(dist, p, out);
    else out.push(relative(dist, p).split(sep).join('/'));
  }
  return out;
}

/**
 * What the sign-in page loads, relative to the build: its shell, the scripts index.html names and
 * the hashed files those scripts refer to (the pictures and the icon font of the sign-in screen).
 */
export function signInFiles(dist, expo = appConfig()) {
  const base = basePath(expo);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Scripts the page runs, and those it fetches ahead for its start script to run (a drawn sign-in).
  const scripts = [...html.matchAll(/<(?:script[^>]+src|link rel="preload"[^>]+href)="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(base));
  const files = new Set(SHELL);
  for (const src of scripts) {
    const file = src.slice(base.length);
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Chunks named in the code are loaded later, on first need; pictures and fonts are the screen's.
    for (const m of code.matchAll(new RegExp(`"${escapeRegExp(base)}([^"?#]+)"`, 'g'))) {
      if (HASHED_NAME.test(m[1]) && !m[1].endsWith('.js')) files.add(m[1]);
    }
  }
  const present = new Set(buildFiles(dist));
  return [...files].filter((f) => present.has(f)).sort();
}

export async function makeInstallable(dist, expo = appConfig()) {
  const base = basePath(expo);
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(webManifest(expo), null, 2) + '\n');
  copyFileSync(REGISTER, join(dist, 'register-sw.js'));
  const index = join(dist, 'index.html');
  writeFileSync(index, linkIntoPage(readFileSync(index, 'utf8'), expo));

  // Loaded here: whoever only needs this module's file names does not pay for workbox's bundler.
  const { generateSW } = await import('workbox-build');
  const precached = signInFiles(dist, expo);
  const later = buildFiles(dist)
    .filter((f) => HASHED_NAME.test(f) && !precached.includes(f) && !/\.(br|gz|map)$/.test(f))
    .map((f) => base + f)
    .sort();
  const filesCache = `morvidal-v${expo.version}-files`;
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: precached,
    globIgnores: [...NOT_KEPT, ...SYSTEM_ONLY],
    modifyURLPrefix: { '': base },
    swDest: join(dist, 'sw.js'),
    // One precache per app version; inside it every file is kept by its content's hash, and the
    // entries a new build drops are deleted when its worker takes over.
    cacheId: `morvidal-v${expo.version}`,
    cleanupOutdatedCaches: true,
    // Names that already carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The rest of the build: kept on first use, and never changes under its name.
    runtimeCaching: [
      {
        urlPattern: new RegExp(`^[^?#]*${escapeRegExp(base)}[^?#]*[.-][0-9a-f]{32}\\.\\w+$`),
        handler: 'CacheFirst',
        options: { cacheName: filesCache },
      },
    ],
    // Every address inside the app opens the shell; addresses of files go to the network.
    navigateFallback: `${base}index.html`,
    navigateFallbackAllowlist: [new RegExp(`^${escapeRegExp(base)}`)],
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(\?.*)?$/],
    // A new build's worker takes over as soon as it is installed, so the next start opens it.
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: false,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  // A file left out of the precache would be missing offline.
  if (warnings.length > 0) throw new Error(`El service worker no se pudo generar completo:\n${warnings.join('\n')}`);
  appendFileSync(join(dist, 'sw.js'), networkRouteScript(base) + keepAllScript(later, filesCache));
  return { count, size, later: later.length };
}

/**
 * Added to the generated worker: what lies outside the app's folder (the API, pictures, downloads)
 * is none of the worker's, so the browser sends it straight to the network, without waking the
 * worker for every request first. A browser that cannot be told so asks the worker, which lets it through.
 */
function networkRouteScript(base) {
  return `
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const outside = { condition: { not: { urlPattern: { pathname: ${JSON.stringify(`${base}*`)} } } }, source: 'network' };
  event.waitUntil(event.addRoutes([outside]).catch(() => undefined));
});
`;
}

/**
 * Added to the generated worker: on the signed-in app's request it keeps every file of the build
 * not kept yet (from the browser's cache when it has them), and on taking over it drops the files
 * of other builds.
 */
function keepAllScript(files, cacheName) {
  return `
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'morvidal:keep-all') return;
  event.waitUntil((async () => {
    const cache = await caches.open(${JSON.stringify(cacheName)});
    for (const url of ${JSON.stringify(files)}) {
      if (await cache.match(url)) continue;
      try {
        const response = await fetch(url);
        if (response.ok) await cache.put(url, response);
      } catch (e) {
        // Offline: the next request for the file keeps it.
      }
    }
  })());
});
self.addEventListener('activate', (event) => {
  const current = new Set(${JSON.stringify(files)});
  event.waitUntil((async () => {
    for (const name of await caches.keys()) {
      if (/^morvidal-.*-files$/.test(name) && name !== ${JSON.stringify(cacheName)}) await caches.delete(name);
    }
    const cache = await caches.open(${JSON.stringify(cacheName)});
    for (const request of await cache.keys()) if (!current.has(new URL(request.url).pathname)) await cache.delete(request);
  })());
});
`;
}

if (process.argv[1] === INSTALLABLE_SCRIPT) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Uso: node scripts/lib/installable.mjs <carpeta de la compilación web>');
    process.exit(2);
  }
  const started = Date.now();
  const { count, size, later } = await makeInstallable(dist);
  console.log(
    `Service worker: ${count} archivos precargados (${Math.round(size / 1024)} KB), ${later} más al usarse, en ${Math.round((Date.now() - started) / 100) / 10} s.`,
  );
}
