// `npm run native:check` (a step of `npm test`): the committed android/ and ios/ are what
// `npm run native` produces from package.json, capacitor.config.ts, native/ and the settings, and
// they carry what every native plugin needs (native/plugin-needs.mjs) and the settings' values.
// The sync is skipped when none of its inputs nor the projects changed since this checkout last
// passed (a stamp under node_modules/.cache, so a clean clone always runs it). A failing check puts
// the projects back as it found them (scripts/native/tree.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_NEEDS, PLUGIN_NEEDS } from '../../native/plugin-needs.mjs';
import { root } from '../lib.mjs';
import { nativeNodeVersion } from './node22.mjs';
import { faultsOf, missingNeeds, nativePlugins, readProjects } from './needs.mjs';
import { productionSettings } from './settings.mjs';
import { syncNative } from './sync.mjs';
import { syncAndCompare } from './tree.mjs';

const RUN = 'Run `npm run native` and commit android/ and ios/.';
/**
 * Holds the inputsHash() of the last run that passed. It goes when node_modules is removed, and
 * the next run then syncs again.
 */
const stamp = join(root, 'node_modules', '.cache', 'zuvo-native', 'checked');

/**
 * Output comes back untrimmed, as the NUL-separated list below needs. A git that cannot be started
 * has a null status, so it throws too.
 */
function git(args) {
  const r = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${r.stderr}`);
  return r.stdout;
}

/**
 * Hashes the names and contents of what the result depends on. Git lists tracked files and
 * untracked ones that are not ignored; -z ends each path with a NUL, hence the split and the
 * dropped empty last item. The two capacitor.config.json files are named outright, so they count
 * even where git ignores them. The entries of native/ and scripts/native/ must be plain files,
 * because each one is read.
 */
function inputsHash() {
  const files = [
    'package.json', 'package-lock.json', 'capacitor.config.ts', 'src/environments/environment.ts', 'src/assets/logo.png',
    ...readdirSync(join(root, 'native')).map((f) => `native/${f}`),
    ...readdirSync(join(root, 'scripts', 'native')).map((f) => `scripts/native/${f}`),
    ...git(['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios']).split('\0').filter(Boolean),
    'android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json',
  ];
  // Starting from the Node version makes a change of it invalidate the stamp, even when no file
  // differs.
  const hash = createHash('sha256').update(nativeNodeVersion());
  for (const f of files) {
    const path = join(root, f);
    // The name goes in even when the file is gone. A tracked file deleted from disk is still
    // listed by git, so its contents drop out and the hash changes.
    hash.update(`\0${f}\0`);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** The settings' values, where the projects must carry them. */
function settingsFaults(settings, projects) {
  const faults = [];
  // Collects a fault instead of throwing, so one run reports every wrong value. A value that was
  // not found is undefined and is shown as "".
  const expect = (what, found, wanted) => {
    if (found !== wanted) faults.push(`${what} is "${found ?? ''}", the settings say "${wanted}"`);
  };
  const { plist, configs } = projects;
  const strings = readFileSync(join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'facebook.xml'), 'utf8');
  // Allows further attributes after the name and returns the raw text between the tags, or
  // undefined when there is no such string.
  const string = (name) => strings.match(new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`))?.[1];
  expect('Android facebook_app_id', string('facebook_app_id'), settings.facebook.appId);
  expect('Android facebook_client_token', string('facebook_client_token'), settings.facebook.clientToken);
  expect('Android fb_login_protocol_scheme', string('fb_login_protocol_scheme'), `fb${settings.facebook.appId}`);
  expect('Info.plist FacebookAppID', plist.FacebookAppID, settings.facebook.appId);
  expect('Info.plist FacebookClientToken', plist.FacebookClientToken, settings.facebook.clientToken);
  const schemes = (plist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  // The scheme may stand among others. When it is absent, all those found are joined for the
  // message: with app id 123 and schemes a and b, the fault reads "a b" against "fb123".
  expect('Info.plist URL scheme', schemes.find((s) => s === `fb${settings.facebook.appId}`) ?? schemes.join(' '), `fb${settings.facebook.appId}`);
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  expect('Android applicationId', gradle.match(/applicationId\s+"([^"]+)"/)?.[1], settings.nativeApp.id);
  const pbx = readFileSync(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), 'utf8');
  // The identifier can be repeated across build configurations. The Set reports each distinct
  // wrong one once.
  for (const id of new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))) {
    expect('iOS bundle identifier', id, settings.nativeApp.id);
  }
  // readProjects gives {} for a config file that does not exist, so its appId is reported as empty
  // rather than throwing here.
  for (const [platform, config] of Object.entries(configs)) expect(`capacitor.config.json appId (${platform})`, config.appId, settings.nativeApp.id);
  return faults;
}

async function main() {
  const hash = inputsHash();
  const cached = existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
  // A matching stamp skips only the sync. The needs and settings below are checked on each run.
  if (cached) {
    console.log('Phone projects: unchanged since they last passed the check.');
  } else {
    console.log('Phone projects: syncing to see that the committed android/ and ios/ are what the configuration makes…');
    await syncAndCompare(root, () => syncNative({ quiet: true }),
      (changed) => `The committed phone projects differ from what the configuration produces:\n${changed}\n${RUN}`);
  }
  // Read after the sync step, so the checks see the projects as that step leaves them.
  const projects = readProjects(root);
  // The three lists are joined before anything is thrown, so a single failure names plugin, app
  // and settings faults together.
  const faults = [
    ...missingNeeds(nativePlugins(root), PLUGIN_NEEDS, projects),
    ...faultsOf('the app', APP_NEEDS, projects),
    ...settingsFaults(await productionSettings(), projects),
  ];
  if (faults.length) {
    throw new Error(`The phone projects lack what the app needs:\n- ${faults.join('\n- ')}`);
  }
  mkdirSync(join(stamp, '..'), { recursive: true });
  // Hashed again rather than reusing the value from the start, so the stamp describes the files as
  // they are after the sync. It is written only once no fault is left; a failing run leaves the
  // earlier stamp alone.
  writeFileSync(stamp, inputsHash());
  console.log('Phone projects: in sync, every plugin\'s permissions, usage texts, privacy declarations and source edits present.');
}

// An error from run() in lib.mjs carries its child's exit code, which is passed on; an error
// without one exits with 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(err?.exitCode ?? 1);
});
