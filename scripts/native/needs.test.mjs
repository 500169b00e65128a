// The permission and usage check of the phone projects: it reads the committed projects, and a
// plugin without its entry or a project without a need fails it with a message that says what to do.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { APP_NEEDS, PLUGIN_NEEDS } from '../../native/plugin-needs.mjs';
import { root } from '../lib.mjs';
import { faultsOf, missingNeeds, nativePlugins, parsePlist, readProjects, unmet } from './needs.mjs';

/**
 * The committed projects are read once, when the module loads, and the tests share this one
 * object. A test that needs a fault derives a changed copy, through `without` or a spread with
 * another `dir`, and hands it to the functions of needs.mjs, whose messages it matches against a
 * pattern. Cases must replace fields rather than write into them, or later tests would see the
 * change. Tests that need files of their own build a temporary folder and remove it in a
 * `finally`.
 */
const projects = readProjects(root);
/**
 * The merge is shallow: a key in `over` replaces the whole top-level field. A case that changes
 * one plist entry therefore spreads `projects.plist` itself, while `{ entitlements: {} }` leaves
 * no entitlement at all.
 */
const without = (over) => ({ ...projects, ...over });

test('every native plugin of package.json is in the table and its needs are in the committed projects', () => {
  const plugins = nativePlugins(root);
  // These names pin the filter before its result is used: an empty plugin list would let the check
  // of needs below pass with nothing examined.
  assert.ok(plugins.includes('@capacitor/camera') && plugins.includes('onesignal-cordova-plugin'));
  assert.ok(!plugins.includes('@capacitor/core') && !plugins.includes('firebase'));
  assert.deepEqual(missingNeeds(plugins, PLUGIN_NEEDS, projects), []);
  // These needs belong to no plugin, so they are checked apart, under a label that stands where a
  // plugin's name would in the message.
  assert.deepEqual(faultsOf('the app', APP_NEEDS, projects), []);
});

test('a plugin added without its entry fails, naming the plugin and the table', () => {
  // The list is passed in, so the plugin need not be installed; it only has to be absent from the
  // table. Giving it an entry there means choosing another name here.
  const [fault] = missingNeeds(['@capacitor/haptics'], PLUGIN_NEEDS, projects);
  assert.match(fault, /^@capacitor\/haptics is a native plugin in package\.json without an entry in native\/plugin-needs\.mjs/);
});

test('each kind of missing need is found', () => {
  // Each case holds a plugin, the fields to replace and the message expected. A `replace` that
  // matches nothing returns the manifest unchanged, so a case whose pattern no longer fits the
  // committed text ends in "no fault" instead of passing unnoticed. Replacing with `$1` alone
  // drops the attribute, which the message then reports as the value "".
  const cases = [
    ['@capacitor/camera', { manifest: projects.manifest.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, '') }, /CAMERA/],
    ['@capacitor/geolocation', { plist: { ...projects.plist, NSLocationWhenInUseUsageDescription: '$LOCATION_USAGE' } }, /usage text NSLocationWhenInUseUsageDescription/],
    ['@capacitor-community/facebook-login', { manifest: projects.manifest.replace(/com\.facebook\.sdk\.ClientToken/, 'x') }, /meta-data android:name="com.facebook.sdk.ClientToken"/],
    ['@capacitor-community/sqlite', { manifest: projects.manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"') }, /allowBackup="true", not "false"/],
    ['@capacitor-community/sqlite', { configs: { ...projects.configs, ios: {} } }, /capacitor\.config\.json of ios lacks plugins\.CapacitorSQLite/],
    ['onesignal-cordova-plugin', { plist: { ...projects.plist, UIBackgroundModes: [] } }, /UIBackgroundModes lacks remote-notification/],
    ['onesignal-cordova-plugin', { entitlements: {} }, /App\.entitlements lacks aps-environment/],
    ['@capacitor/camera', { manifest: projects.manifest.replace(/(READ_EXTERNAL_STORAGE" android:maxSdkVersion=)"28"/, '$1"32"') },
      /READ_EXTERNAL_STORAGE"> has android:maxSdkVersion="32", not "28"/],
    ['@capacitor/camera', { manifest: projects.manifest.replace(/(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="28"/, '$1') },
      /WRITE_EXTERNAL_STORAGE"> has android:maxSdkVersion="", not "28"/],
  ];
  for (const [plugin, over, message] of cases) {
    // One change may leave several needs unmet, so a single matching fault is enough; the
    // assertion's message lists whatever was found.
    const faults = missingNeeds([plugin], PLUGIN_NEEDS, without(over));
    assert.ok(faults.some((f) => message.test(f)), `${plugin}: ${faults.join('; ') || 'no fault'}`);
  }
});

test('the plist reader reads nested dicts, arrays, booleans and entities', () => {
  const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
    <key>A</key><array><dict><key>B</key><array><string>fb1</string></array></dict></array>
    <key>C</key><true/><key>D</key><string>We&apos;ll &amp; you</string><key>E</key><integer>3</integer>
  </dict></plist>`;
  // The comparison is strict, so the integer must arrive as the number 3 and `<true/>` as a
  // boolean, not as text.
  assert.deepEqual(parsePlist(xml), { A: [{ B: ['fb1'] }], C: true, D: "We'll & you", E: 3 });
});

/** A checkout holding one source file, for the source needs. */
function withSource(text, run) {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-needs-'));
  try {
    mkdirSync(join(dir, 'ios', 'App', 'App'), { recursive: true });
    // `null` leaves the folder without the file, whereas an empty string would still write an
    // empty one.
    if (text !== null) writeFileSync(join(dir, 'ios', 'App', 'App', 'SceneDelegate.swift'), text);
    // `run` must finish its reading before it returns: the folder is deleted right after, so a
    // callback that returned a promise could find it gone. Only `dir` differs from the committed
    // projects.
    return run({ ...projects, dir });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a source need finds its text, spaces and all, and says what lacks when the text or the file is missing', () => {
  // A source need is the kind, a path, and then the text sought, which holds spaces itself and so
  // cannot be split at each one.
  const need = 'source ios/App/App/SceneDelegate.swift let others = URLContexts.filter { !openInFacebook($0) }';
  const swift = 'func scene() {\n        let others = URLContexts.filter { !openInFacebook($0) }\n}\n';
  // `null` means the need is met; the text is found inside an indented line of a longer file.
  assert.equal(withSource(swift, (p) => unmet(need, p)), null);
  // A `cap add` writes the template again: the hand-over is gone.
  assert.match(withSource('func scene() {\n        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)\n}\n', (p) => unmet(need, p)),
    /^ios\/App\/App\/SceneDelegate\.swift lacks "let others = URLContexts\.filter \{ !openInFacebook\(\$0\) \}"/);
  assert.equal(withSource(null, (p) => unmet(need, p)), 'ios/App/App/SceneDelegate.swift is missing');
  const [fault] = withSource(null, (p) => faultsOf('@capacitor-community/facebook-login', [need], p));
  assert.match(fault, /^@capacitor-community\/facebook-login: .* is missing \(commit the edit/);
  // A need with a path but no text is an error in the table, so it throws instead of being
  // returned as a fault of the projects.
  assert.throws(() => unmet('source ios/App/App/SceneDelegate.swift', projects), /cannot read the need/);
});

test('the Swift sources a new `cap add` writes lack the Facebook hand-over, so the check fails on them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-template-'));
  try {
    mkdirSync(join(dir, 'ios'));
    // Only the two Swift files are unpacked, to ios/App/App under the temporary folder, where the
    // source needs look for them. The archive comes from the installed Capacitor CLI, and tar
    // fails when a named member is absent, so a template with other paths stops at the status
    // check.
    const untar = spawnSync('tar', ['-xzf', join(root, 'node_modules', '@capacitor', 'cli', 'assets', 'ios-spm-template.tar.gz'), '-C', join(dir, 'ios'), 'App/App/AppDelegate.swift', 'App/App/SceneDelegate.swift']);
    assert.equal(untar.status, 0, String(untar.stderr));
    const faults = faultsOf('@capacitor-community/facebook-login', PLUGIN_NEEDS['@capacitor-community/facebook-login'], { ...projects, dir });
    for (const file of ['AppDelegate.swift', 'SceneDelegate.swift']) {
      // Each file needs a fault of its own; one lacking text must not hide that the other was
      // accepted.
      assert.ok(faults.some((f) => f.includes(`ios/App/App/${file} lacks`)), `${file}: ${faults.join('; ')}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the privacy manifest is required, bundled by the App target, with each API reason and data type', () => {
  const api = 'ios privacy-api NSPrivacyAccessedAPICategoryFileTimestamp';
  const data = 'ios privacy-data NSPrivacyCollectedDataTypeDeviceID';
  assert.equal(unmet(api, projects), null);
  assert.equal(unmet(data, projects), null);
  // This is the parsed privacy manifest, not the Android manifest text in `projects.manifest`.
  const { manifest } = projects.privacy;
  // The cases go from no file, to a file that is not bundled, to a bundled file without the entry.
  // An API entry with an empty reasons list is unmet as well.
  const cases = [
    [{ manifest: null, bundled: false }, api, /PrivacyInfo\.xcprivacy is missing/],
    [{ manifest, bundled: false }, data, /not in the App target's Copy Bundle Resources/],
    [{ manifest: { ...manifest, NSPrivacyAccessedAPITypes: [] }, bundled: true }, api, /does not declare the required-reason API NSPrivacyAccessedAPICategoryFileTimestamp/],
    [{ manifest: { ...manifest, NSPrivacyAccessedAPITypes: [{ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: [] }] }, bundled: true },
      api, /with its reason/],
    [{ manifest: { ...manifest, NSPrivacyCollectedDataTypes: [] }, bundled: true }, data, /does not declare the collected data NSPrivacyCollectedDataTypeDeviceID/],
  ];
  // `unmet` gives null for a met need, and `assert.match` wants a string; "met" fits none of the
  // patterns, so a fault that goes undetected fails the case.
  for (const [privacy, need, message] of cases) assert.match(unmet(need, without({ privacy })) ?? 'met', message, need);
});

test('the manifest counts as bundled only when project.pbxproj puts it in the Resources phase', () => {
  const pbxPath = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const pbx = readFileSync(pbxPath, 'utf8');
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-privacy-'));
  try {
    // Each call overwrites the project file in the same folder, so the results differ only through
    // `text`.
    const copy = (text) => {
      for (const f of ['android/app/src/main/AndroidManifest.xml', 'ios/App/App/Info.plist', 'ios/App/App/PrivacyInfo.xcprivacy']) {
        mkdirSync(join(dir, f, '..'), { recursive: true });
        writeFileSync(join(dir, f), readFileSync(join(root, f)));
      }
      mkdirSync(join(dir, 'ios', 'App', 'App.xcodeproj'), { recursive: true });
      writeFileSync(join(dir, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'), text);
      return readProjects(dir).privacy.bundled;
    };
    // The unedited project comes first: it shows that the reduced copy can yield true, so the
    // false results below stem from the edits.
    assert.equal(copy(pbx), true);
    // Referenced in the project but not copied into the app.
    assert.equal(copy(pbx.replace(/\n\t+\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '')), false);
    // Not in the project at all: a file beside the sources that Xcode never sees.
    assert.equal(copy(pbx.split('\n').filter((l) => !l.includes('PrivacyInfo.xcprivacy')).join('\n')), false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
