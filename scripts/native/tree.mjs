// The native check syncs android/ and ios/ in place to compare them with what is committed; when
// the sync fails, or makes them differ, the files git sees there are put back as they were, so a
// failed check never leaves a modified checkout behind.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PROJECTS = ['android', 'ios'];

function git(dir, args) {
  const r = spawnSync('git', args, { cwd: dir, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${r.stderr}`);
  return r.stdout;
}

/** The files git sees under the projects (committed, or new and not ignored). */
function visibleFiles(dir) {
  return git(dir, ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...PROJECTS])
    .split('\0').filter(Boolean).filter((f) => existsSync(join(dir, f)));
}

/** What git shows as changed under the projects; empty text when they are as committed. */
export function projectChanges(dir) {
  return git(dir, ['status', '--porcelain', '--untracked-files=all', '--', ...PROJECTS]).trim();
}

function snapshot(dir) {
  return new Map(visibleFiles(dir).map((f) => {
    const path = join(dir, f);
    return [f, { data: readFileSync(path), mode: statSync(path).mode }];
  }));
}

/** Removes the folders a sync left empty, up to the project folder. */
function pruneEmpty(dir, file) {
  for (let folder = dirname(join(dir, file)); PROJECTS.every((p) => folder !== join(dir, p)) && folder.startsWith(dir); folder = dirname(folder)) {
    if (readdirSync(folder).length) return;
    rmdirSync(folder);
  }
}

function restore(dir, saved) {
  for (const f of visibleFiles(dir)) {
    if (saved.has(f)) continue;
    rmSync(join(dir, f), { force: true });
    pruneEmpty(dir, f);
  }
  for (const [f, { data, mode }] of saved) {
    const path = join(dir, f);
    const same = existsSync(path) && readFileSync(path).equals(data) && statSync(path).mode === mode;
    if (same) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    chmodSync(path, mode);
  }
}

/**
 * Runs `sync` over the projects of the checkout `dir` and throws, with git's list of changes, when
 * they then differ from what is committed. A failing sync or a difference restores the files as
 * they were before the run; a sync that changes nothing leaves them as they are.
 */
export async function syncAndCompare(dir, sync, message = (changed) => `The projects differ from what is committed:\n${changed}`) {
  const saved = snapshot(dir);
  try {
    await sync();
    const changed = projectChanges(dir);
    if (changed) throw new Error(message(changed));
  } catch (err) {
    restore(dir, saved);
    throw err;
  }
}
