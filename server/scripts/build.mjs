// npm run build: the server and its command-line tools compiled to JavaScript in server/dist, run in production with
// plain `node dist/main.js` (no TypeScript loader at run time). esbuild bundles our own TypeScript — the server, the
// @morvidal/contract workspace and the app's shared rules it imports as source — and leaves every npm package
// (native add-ons included) to node_modules, as tsx does in development. The output sits one folder below
// server/, like src/, so the migrations, data and web build are found where they are.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(SERVER, 'dist');

/** Entry points: the server and the tools that production runs next to it. */
const ENTRIES = {
  main: 'src/main.ts',
  backup: 'scripts/backup.ts',
  restore: 'scripts/restore.ts',
  'create-admin': 'scripts/create-admin.ts',
  'reset-password': 'scripts/reset-password.ts',
};

export async function buildServer() {
  const pkg = JSON.parse(fs.readFileSync(path.join(SERVER, 'package.json'), 'utf8'));
  // Workspace packages are TypeScript source: bundled. Everything else comes from node_modules at run time.
  const external = Object.keys(pkg.dependencies).filter((name) => !name.startsWith('@morvidal/'));
  fs.rmSync(DIST, { recursive: true, force: true });
  const started = Date.now();
  await build({
    absWorkingDir: SERVER,
    entryPoints: ENTRIES,
    outdir: DIST,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node22',
    external,
    sourcemap: true,
    outExtension: { '.js': '.js' },
    // Packages written in CommonJS that the bundle's own code reaches through createRequire keep working.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  return { ms: Date.now() - started, files: fs.readdirSync(DIST).filter((f) => f.endsWith('.js')).length };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const { ms, files } = await buildServer();
  console.log(
    `Servidor compilado en ${path.relative(process.cwd(), DIST) || DIST} (${files} archivos .js, ${ms} ms): node ${path.relative(process.cwd(), path.join(DIST, 'main.js'))}`,
  );
}
