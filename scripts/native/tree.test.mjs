// The native check's sync in place: a run that fails leaves the checkout as git saw it before.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { syncAndCompare } from './tree.mjs';

/**
 * Each test builds a throwaway git checkout, runs syncAndCompare over it with a sync of its own,
 * and judges the outcome by `git status`. This helper asserts exit code 0, so a failing set-up
 * command stops the test at once instead of surfacing later as a wrong status.
 */
function git(dir, ...args) {
  const r = spawnSync('git', args, { cwd: dir, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}

/** A committed checkout with a manifest, a plist and an ignored build folder. */
function checkout() {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-tree-'));
  const files = {
    'android/app/src/main/AndroidManifest.xml': '<manifest><uses-permission android:name="A" /></manifest>\n',
    'ios/App/App/Info.plist': '<plist><dict/></plist>\n',
    'ios/.gitignore': 'App/App/public\n',
    'native/configure.yaml': 'vars: {}\n',
  };
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), text);
  }
  git(dir, 'init', '-q');
  git(dir, 'add', '.');
  // The identity is passed inline because a commit needs one and the machine may have none
  // configured.
  git(dir, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'projects');
  return dir;
}

/** A sync that writes what a changed configuration would: an edit, a new folder, a lost file. */
function driftingSync(dir, { fail = false } = {}) {
  // The work is returned as a function, so it runs only after syncAndCompare has taken its
  // snapshot.
  return async () => {
    writeFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), '<manifest><uses-permission android:name="B" /></manifest>\n');
    mkdirSync(join(dir, 'ios/App/App/Generated/Deep'), { recursive: true });
    writeFileSync(join(dir, 'ios/App/App/Generated/Deep/new.json'), '{}\n');
    unlinkSync(join(dir, 'ios/App/App/Info.plist'));
    // This folder is ignored by git, so it appears neither in the reported changes nor among the
    // files put back.
    mkdirSync(join(dir, 'ios/App/App/public'), { recursive: true });
    writeFileSync(join(dir, 'ios/App/App/public/index.html'), 'web build\n');
    // The failure comes after the writes, so there is something to restore.
    if (fail) throw new Error('trapeze failed');
  };
}

const status = (dir) => git(dir, 'status', '--porcelain', '--untracked-files=all');

test('a run whose sync makes the projects differ fails with the changes and leaves git status clean', async () => {
  const dir = checkout();
  try {
    // The three patterns stand for an edited, a deleted and a new file; the validator must return
    // true to accept the error.
    await assert.rejects(syncAndCompare(dir, driftingSync(dir), (changed) => `differ:\n${changed}`), (err) => {
      assert.match(err.message, /AndroidManifest\.xml/);
      assert.match(err.message, /Info\.plist/);
      assert.match(err.message, /Generated\/Deep\/new\.json/);
      return true;
    });
    assert.equal(status(dir), '');
    // Git does not track empty folders, so a clean status alone would not reveal leftovers.
    assert.equal(existsSync(join(dir, 'ios/App/App/Generated')), false, 'the folders the sync made are gone');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a sync that fails half-way is restored too, and its error is the one reported', async () => {
  const dir = checkout();
  try {
    await assert.rejects(syncAndCompare(dir, driftingSync(dir, { fail: true })), /trapeze failed/);
    assert.equal(status(dir), '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('edits made before the run are kept as they were, and a sync that changes nothing passes', async () => {
  const dir = checkout();
  try {
    const manifest = join(dir, 'android/app/src/main/AndroidManifest.xml');
    writeFileSync(manifest, '<manifest><!-- being edited --></manifest>\n');
    writeFileSync(join(dir, 'ios/App/App/Notes.swift'), '// new, not yet added\n');
    const before = status(dir);
    await assert.rejects(syncAndCompare(dir, driftingSync(dir)));
    // An equal status shows the same files as changed but not their contents, hence the read of
    // the manifest that follows.
    assert.equal(status(dir), before);
    assert.equal(readFileSync(manifest, 'utf8'), '<manifest><!-- being edited --></manifest>\n');

    // The checkout must be clean first, since a leftover edit counts as a difference even when the
    // sync changes nothing. `git checkout` leaves the untracked file, so that one is removed
    // separately.
    git(dir, 'checkout', '--', '.');
    rmSync(join(dir, 'ios/App/App/Notes.swift'));
    // The same bytes are written again: git compares content, so a rewritten file is no change.
    await syncAndCompare(dir, async () => writeFileSync(manifest, readFileSync(manifest)));
    assert.equal(status(dir), '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
