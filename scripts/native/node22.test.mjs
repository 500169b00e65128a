// Which Node runs `npm run cap` and `npm run native`: the running one from Node 22 on, the
// registry's Node 22 before it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { chooseNode, nativeNode, node22 } from './node22.mjs';

/**
 * Neither this path nor `/usr/local/bin/node` has to exist, because chooseNode looks on the disk
 * only for the path in `given`. The first two tests thus decide between made-up paths without a
 * download, while the last one starts a real Node.
 */
const REGISTRY_NODE = '/cache/zuvo-node/22.12.0/bin/node';

function choose(version, given) {
  const fetched = [];
  // The comma expression records the call and then returns the registry path, so `fetched` tells
  // whether a download would have started.
  const chosen = chooseNode({ given, version, execPath: '/usr/local/bin/node', fetch: () => (fetched.push(version), REGISTRY_NODE) });
  return { chosen, fetched: fetched.length > 0 };
}

test('a Node 22 or later that runs the scripts is used as is; an older one leads to the registry\'s Node 22', () => {
  // Only the major number counts: v22.0.0 is the lowest accepted, and v21.7.3 still leads to the
  // fetch.
  const cases = [
    ['v22.12.0', '/usr/local/bin/node', false],
    ['v22.0.0', '/usr/local/bin/node', false],
    ['v24.3.1', '/usr/local/bin/node', false],
    ['v20.19.4', REGISTRY_NODE, true],
    ['v21.7.3', REGISTRY_NODE, true],
    ['v18.20.0', REGISTRY_NODE, true],
  ];
  for (const [version, chosen, fetched] of cases) {
    assert.deepEqual(choose(version), { chosen, fetched }, version);
  }
});

test('the setting ZUVO_NODE22 wins, and must point at a file', () => {
  assert.deepEqual(choose('v20.19.4', process.execPath), { chosen: process.execPath, fetched: false });
  // The running version would do here, yet a wrong setting throws rather than being passed over.
  assert.throws(() => choose('v22.12.0', '/nowhere/node'), /ZUVO_NODE22 points at \/nowhere\/node/);
});

const runningMajor = Number(process.versions.node.split('.')[0]);
/**
 * The same condition under which node22() can unpack a binary that is not cached.
 */
const fetchable = process.platform === 'linux' && process.arch === 'x64';

test('run by a Node 22 found on PATH, the native tools get that very node', { skip: runningMajor < 22 && !fetchable && 'no Node 22 here' }, () => {
  // A real Node 22: this one, or the registry's (from the cache, fetched once).
  const node = runningMajor >= 22 ? process.execPath : node22();
  const script = `import(${JSON.stringify(pathToFileURL(join(import.meta.dirname, 'node22.mjs')).href)}).then((m) => console.log(m.nativeNode()))`;
  const env = { ...process.env, PATH: `${dirname(node)}:${process.env.PATH ?? ''}` };
  // An inherited setting would win over the version test and hide what PATH gives.
  delete env.ZUVO_NODE22;
  const r = spawnSync('node', ['-e', script], { env, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  assert.equal(r.stdout.trim(), node);
  // And this test's own node, when older, is given the registry's.
  if (runningMajor < 22 && !process.env.ZUVO_NODE22) assert.equal(nativeNode(), node);
});
