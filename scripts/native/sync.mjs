// `npm run native`: brings android/ and ios/ in line with package.json's plugins, capacitor.config.ts,
// native/configure.yaml and the settings: `cap sync`, then the project configuration, then the
// icons and splash screens from src/assets/logo.png. Run it after `npm run build` to ship the web build;
// without a build the projects are updated all the same (web assets are not committed).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import { runOnNode22 } from './node22.mjs';
import { configureVariables } from './settings.mjs';

const WEB_DIR = join(root, 'dist', 'zuvo', 'browser');
const cli = (pkg, bin) => join(root, 'node_modules', ...pkg.split('/'), ...bin.split('/'));

/** `cap sync` copies the web build; when there is none, a placeholder page stands in. */
function ensureWebDir() {
  if (existsSync(join(WEB_DIR, 'index.html'))) return;
  mkdirSync(WEB_DIR, { recursive: true });
  writeFileSync(join(WEB_DIR, 'index.html'), '<!doctype html><title>Zuvo</title><p>Run npm run build, then npm run native.</p>\n');
}

export async function syncNative({ assets = true, quiet = false } = {}) {
  ensureWebDir();
  runOnNode22(cli('@capacitor/cli', 'bin/capacitor'), ['sync'], { quiet });
  const vars = await configureVariables();
  runOnNode22(cli('@trapezedev/configure', 'bin/trapeze'),
    ['run', join(root, 'native', 'configure.yaml'), '-y', '--android-project', 'android', '--ios-project', 'ios/App'],
    { env: vars, quiet });
  if (assets) {
    runOnNode22(cli('@capacitor/assets', 'bin/capacitor-assets'),
      ['generate', '--assetPath', 'src/assets', '--android', '--ios',
        '--iconBackgroundColor', '#ffffff', '--splashBackgroundColor', '#ffffff'], { quiet });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  syncNative({ assets: !process.argv.includes('--no-assets') }).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(err?.exitCode ?? 1);
  });
}
