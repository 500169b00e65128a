// The permission and usage check of the phone projects: it reads the committed projects, and a
// plugin without its entry or a project without a need fails it with a message that says what to do.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PLUGIN_NEEDS } from '../../native/plugin-needs.mjs';
import { root } from '../lib.mjs';
import { missingNeeds, nativePlugins, parsePlist, readProjects } from './needs.mjs';

const projects = readProjects(root);
const without = (over) => ({ ...projects, ...over });

test('every native plugin of package.json is in the table and its needs are in the committed projects', () => {
  const plugins = nativePlugins(root);
  assert.ok(plugins.includes('@capacitor/camera') && plugins.includes('onesignal-cordova-plugin'));
  assert.ok(!plugins.includes('@capacitor/core') && !plugins.includes('firebase'));
  assert.deepEqual(missingNeeds(plugins, PLUGIN_NEEDS, projects), []);
});

test('a plugin added without its entry fails, naming the plugin and the table', () => {
  const [fault] = missingNeeds(['@capacitor/haptics'], PLUGIN_NEEDS, projects);
  assert.match(fault, /^@capacitor\/haptics is a native plugin in package\.json without an entry in native\/plugin-needs\.mjs/);
});

test('each kind of missing need is found', () => {
  const cases = [
    ['@capacitor/camera', { manifest: projects.manifest.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, '') }, /CAMERA/],
    ['@capacitor/geolocation', { plist: { ...projects.plist, NSLocationWhenInUseUsageDescription: '$LOCATION_USAGE' } }, /usage text NSLocationWhenInUseUsageDescription/],
    ['@capacitor-community/facebook-login', { manifest: projects.manifest.replace(/com\.facebook\.sdk\.ClientToken/, 'x') }, /meta-data android:name="com.facebook.sdk.ClientToken"/],
    ['@capacitor-community/sqlite', { manifest: projects.manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"') }, /allowBackup="true", not "false"/],
    ['@capacitor-community/sqlite', { configs: { ...projects.configs, ios: {} } }, /capacitor\.config\.json of ios lacks plugins\.CapacitorSQLite/],
    ['onesignal-cordova-plugin', { plist: { ...projects.plist, UIBackgroundModes: [] } }, /UIBackgroundModes lacks remote-notification/],
    ['onesignal-cordova-plugin', { entitlements: {} }, /App\.entitlements lacks aps-environment/],
  ];
  for (const [plugin, over, message] of cases) {
    const faults = missingNeeds([plugin], PLUGIN_NEEDS, without(over));
    assert.ok(faults.some((f) => message.test(f)), `${plugin}: ${faults.join('; ') || 'no fault'}`);
  }
});

test('the plist reader reads nested dicts, arrays, booleans and entities', () => {
  const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
    <key>A</key><array><dict><key>B</key><array><string>fb1</string></array></dict></array>
    <key>C</key><true/><key>D</key><string>We&apos;ll &amp; you</string><key>E</key><integer>3</integer>
  </dict></plist>`;
  assert.deepEqual(parsePlist(xml), { A: [{ B: ['fb1'] }], C: true, D: "We'll & you", E: 3 });
});
