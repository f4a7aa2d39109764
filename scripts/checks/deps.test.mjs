// npm start installs nothing when node_modules already is what the lock names, however it got there.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installedMatchesLock } from '../lib/deps.mjs';

/**
 * A lock's packages in small, with the kinds that need different treatment: the app, a workspace
 * folder and its link, a plain package, a nested one and an optional binary for macOS.
 */
const LOCK = {
  '': { name: 'app', workspaces: ['web'] },
  web: { name: '@app/web', version: '1.0.0' },
  'node_modules/@app/web': { resolved: 'web', link: true },
  'node_modules/left-pad': { version: '1.3.0' },
  'node_modules/web/node_modules/tiny': { version: '2.0.0' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true, os: ['darwin'] },
};
/** npm's own record after installing LOCK on Linux: the other platform's binary is left out. */
const INSTALLED = Object.fromEntries(Object.entries(LOCK).filter(([p]) => p !== '' && !p.includes('darwin')));

/**
 * Makes a throwaway project from three independent parts: the lock, npm's hidden install record
 * and the package folders. The defaults agree with each other, so a case overrides just the part
 * it is about. Passing null leaves the record out, while undefined would bring the default back.
 */
function tree({ lock = LOCK, installed = INSTALLED, folders = Object.keys(INSTALLED) } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'morvidal-deps-'));
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: lock }));
  mkdirSync(join(root, 'node_modules'));
  if (installed)
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
  // The folders stay empty, and the first case still matches, so their presence is what counts and
  // not their content.
  for (const folder of folders) mkdirSync(join(root, folder), { recursive: true });
  return root;
}

test('the installed tree matches the lock only when npm installed exactly what it names', () => {
  // The record without left-pad; _gone only takes the value that was pulled out.
  const { 'node_modules/left-pad': _gone, ...withoutLeftPad } = INSTALLED;
  for (const [name, setup, matches] of [
    ['what npm ci leaves (an optional binary of another platform absent)', {}, true],
    ['no record of an install (node_modules made by hand, or none)', { installed: null }, false],
    ['a package at another version', { installed: { ...INSTALLED, 'node_modules/left-pad': { version: '1.2.0' } } }, false],
    ['a package of the lock missing', { installed: withoutLeftPad }, false],
    ['a package installed beyond the lock', { installed: { ...INSTALLED, 'node_modules/extra': { version: '1.0.0' } } }, false],
    [
      'a workspace installed as a copy instead of a link',
      { installed: { ...INSTALLED, 'node_modules/@app/web': { version: '1.0.0' } } },
      false,
    ],
    ['a package folder deleted after the install', { folders: Object.keys(INSTALLED).filter((p) => !p.endsWith('tiny')) }, false],
    ['the lock changed since (a new package)', { lock: { ...LOCK, 'node_modules/new-one': { version: '0.1.0' } } }, false],
  ]) {
    const root = tree(setup);
    try {
      assert.equal(installedMatchesLock(root), matches, name);
    } finally {
      // In finally, so a failed assertion leaves no folder behind in the temp directory.
      rmSync(root, { recursive: true, force: true });
    }
  }
});

test('this checkout: the tree npm installed matches the lock', () => {
  // Called without a root, it checks the real checkout, so a lock changed without a new install
  // fails here.
  assert.equal(installedMatchesLock(), true);
});
