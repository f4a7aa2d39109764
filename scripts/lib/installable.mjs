// Turns the app's browser build into an installable app that opens offline: the web manifest and
// the icons in the page's head, the worker's registration, and a workbox service worker that
// precaches every file of the build (the app shell and its static assets). Nothing else is ever
// cached: answers of the API (/api/), file links (/files/, /media/) and the version document
// (/downloads/) always go to the network, so they are never kept on the device by the worker.
// Run after `expo export`: node scripts/lib/installable.mjs <build folder>
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

export async function makeInstallable(dist, expo = appConfig()) {
  const base = basePath(expo);
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(webManifest(expo), null, 2) + '\n');
  copyFileSync(REGISTER, join(dist, 'register-sw.js'));
  const index = join(dist, 'index.html');
  writeFileSync(index, linkIntoPage(readFileSync(index, 'utf8'), expo));

  // Loaded here: whoever only needs this module's file names does not pay for workbox's bundler.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '.build-hash', '**/*.map'],
    modifyURLPrefix: { '': base },
    swDest: join(dist, 'sw.js'),
    // One precache per app version; inside it every file is kept by its content's hash, and the
    // entries a new build drops are deleted when its worker takes over.
    cacheId: `morvidal-v${expo.version}`,
    cleanupOutdatedCaches: true,
    // Names that already carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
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
  return { count, size };
}

if (process.argv[1] === INSTALLABLE_SCRIPT) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Uso: node scripts/lib/installable.mjs <carpeta de la compilación web>');
    process.exit(2);
  }
  const started = Date.now();
  const { count, size } = await makeInstallable(dist);
  console.log(
    `Service worker: ${count} archivos precargados (${Math.round(size / 1024)} KB) en ${Math.round((Date.now() - started) / 100) / 10} s.`,
  );
}
