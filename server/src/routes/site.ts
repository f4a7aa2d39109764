/*
 * Serves the public site: the landing page with its stylesheet and logo, the Android package and
 * its version document, the page behind a booklet's QR code, and the browser build under /app.
 * Handlers set the caching headers themselves, then send text built elsewhere or hand a file to
 * reply.sendFile, which exists only once staticFiles has registered its plugin on the same app.
 * Requests for the browser build meet in serveWeb, which chooses between a real file, index.html,
 * a 404 and a 503.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Routes } from '../context.js';
import { REPO_ROOT } from '../config.js';
import { PAGE_CSP, SITE_CSS, WEB_BUILD_MISSING, sitePage } from '../site/page.js';
import { fileInside, staticFiles, webCacheControl } from '../site/static.js';
import { appVersion, versionDocument } from '../site/version.js';
import { APP_CSP, pagePolicy } from '../http/headers.js';
import { REFUSALS } from '../errors.js';
import { verificationView } from '../booklet/assemble.js';
import { readVerificationCode } from '../booklet/verificationCode.js';
import { invalidCodePage, verificationPage } from '../booklet/verificationPage.js';

const APP_JSON = path.join(REPO_ROOT, 'mobile', 'app.json');
const LOGO = path.join(REPO_ROOT, 'mobile', 'assets', 'logo.png');
/** Every route here is public and kept out of the API document. */
const hidden = { config: { public: true }, schema: { hide: true } };
/**
 * The browser build runs under APP_CSP, so its routes carry that policy as a route option, while
 * the script-free pages below write PAGE_CSP in their handlers.
 */
const appPage = { ...hidden, helmet: pagePolicy(APP_CSP) };

const notFoundJson = (reply: FastifyReply) => reply.status(404).send({ message: REFUSALS.notFound });

export const siteRoutes: Routes = async (app) => {
  const { config } = app;
  // Awaited before the routes because their handlers call reply.sendFile. The plugin is registered
  // with `serve: false`, so it adds no URLs of its own, and webDist is just its default root: the
  // package and the logo pass another one.
  await staticFiles(app, config.webDist);

  app.get('/', hidden, async (_request, reply) => reply.redirect('/mobile/', 302));

  app.get('/downloads/morvidal-version.json', hidden, async (_request, reply) => {
    const doc = versionDocument(config, APP_JSON);
    // Set before the check, so the 404 carries it too and a browser asks again once a version is
    // published.
    reply.header('Cache-Control', 'no-cache');
    if (!doc) return notFoundJson(reply);
    return reply.send(doc);
  });

  app.get('/downloads/morvidal.apk', hidden, async (_request, reply) => {
    // An unset path, a failed stat and a directory all end in the 404 below. The stat runs on each
    // request, so a package put in place later is found without a restart.
    const stat = config.apkPath ? await fs.promises.stat(config.apkPath).catch(() => null) : null;
    if (!config.apkPath || !stat?.isFile()) return notFoundJson(reply);
    // Whatever the file is called on disk, it downloads as an Android package named morvidal.apk.
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="morvidal.apk"')
      .header('Cache-Control', 'no-cache')
      .sendFile(path.basename(config.apkPath), path.dirname(config.apkPath), { contentType: false, dotfiles: 'allow' });
  });

  app.get('/mobile', hidden, async (_request, reply) => reply.redirect('/mobile/', 301));
  app.get('/mobile/', hidden, async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-cache')
      .send(sitePage(config.publishedVersion ?? appVersion(APP_JSON))),
  );
  // A booklet's QR: the pet's vaccines for whoever holds a current code. Never cached, so a revoked
  // code stops working at once; kept out of search engines.
  app.get<{ Params: { code: string } }>('/v/:code', hidden, async (request, reply) => {
    const code = readVerificationCode(request.params.code);
    // Text that does not read as a code skips the lookup and gets the same 404 page as a code
    // without a view.
    const view = code ? await verificationView(app, code) : null;
    return reply
      .status(view ? 200 : 404)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', PAGE_CSP)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Robots-Tag', 'noindex')
      .header('Cache-Control', 'no-store')
      .send(view ? verificationPage(view) : invalidCodePage());
  });
  app.get('/mobile/site.css', hidden, async (_request, reply) =>
    reply.header('Content-Type', 'text/css; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(SITE_CSS),
  );
  app.get('/mobile/logo.png', hidden, async (_request, reply) => {
    if (!fs.existsSync(LOGO)) return notFoundJson(reply);
    return reply.header('Cache-Control', 'public, max-age=86400').sendFile(path.basename(LOGO), path.dirname(LOGO));
  });

  // The app's browser build, built for the /app base path.
  async function serveWeb(rest: string, reply: FastifyReply) {
    const index = path.join(config.webDist, 'index.html');
    // Checked on each request, so a build finished while the server runs is picked up at once;
    // no-store keeps the 503 page from outliving it.
    if (!fs.existsSync(index)) {
      return reply
        .status(503)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(WEB_BUILD_MISSING);
    }
    const found = await fileInside(config.webDist, rest === '' ? 'index.html' : rest);
    // `found.file` is relative to the resolved root, which differs from webDist when that is a
    // symbolic link, so the two are passed together.
    if (found) return reply.header('Cache-Control', webCacheControl(found.file)).sendFile(found.file, found.root);
    // Client-side routes have no extension; a missing asset is a plain 404.
    if (path.posix.extname(rest) !== '' || rest.split('/').some((s) => s === '..' || s.startsWith('.')))
      return notFoundJson(reply);
    // A path such as pets/12 names no file and has no extension, so it gets the page with status
    // 200 and the browser's own router resolves it.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', config.webDist);
  }

  app.get('/app', hidden, async (_request, reply) => reply.redirect('/app/', 301));
  app.get('/app/', appPage, async (_request, reply) => serveWeb('', reply));
  app.get('/app/*', appPage, async (request, reply) => {
    // The raw path, decoded once by fileInside, so encoded dot segments are seen as such.
    const raw = request.raw.url ?? '';
    // For /app/pets/12?tab=1 this leaves pets/12.
    const rest = raw.split('?')[0].slice('/app/'.length);
    return serveWeb(rest, reply);
  });
};
