// Reads the generated phone projects and says which need of native/plugin-needs.mjs is missing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The native plugins among package.json's dependencies, found as the Capacitor CLI finds them. */
export function nativePlugins(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const home = join(dir, 'node_modules', name);
    const meta = JSON.parse(readFileSync(join(home, 'package.json'), 'utf8'));
    return Boolean(meta.capacitor?.android || meta.capacitor?.ios) || existsSync(join(home, 'plugin.xml'));
  });
}

/** A small reader of the XML property lists that Xcode writes (dict, array, string, bool, number). */
export function parsePlist(xml) {
  const tokens = xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '').match(/<[^>]+>|[^<]+/g) ?? [];
  let i = 0;
  const next = () => tokens[i++];
  const text = (close) => {
    let out = '';
    while (tokens[i] !== close) out += tokens[i++];
    i++;
    return out.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');
  };
  const value = () => {
    let t = next();
    while (t !== undefined && !t.startsWith('<')) t = next(); // whitespace between elements
    switch (t) {
      case '<dict>': {
        const out = {};
        for (;;) {
          let k = next();
          while (!k.startsWith('<')) k = next();
          if (k === '</dict>') return out;
          out[text('</key>')] = value();
        }
      }
      case '<array>': {
        const out = [];
        for (;;) {
          while (!tokens[i].startsWith('<')) i++;
          if (tokens[i] === '</array>') { i++; return out; }
          out.push(value());
        }
      }
      case '<dict/>': return {};
      case '<array/>': return [];
      case '<string/>': return '';
      case '<true/>': return true;
      case '<false/>': return false;
      case '<string>': return text('</string>');
      case '<integer>': case '<real>': return Number(text(t.replace('<', '</')));
      case '<plist version="1.0">': return value();
      default: throw new Error(`Unexpected plist element ${t}`);
    }
  };
  return value();
}

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/** The App target's privacy manifest, and whether project.pbxproj bundles it (Copy Bundle Resources). */
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

function readPrivacy(dir, pbx) {
  const path = join(dir, ...PRIVACY_MANIFEST.split('/'));
  if (!existsSync(path)) return { manifest: null, bundled: false };
  const ref = pbx.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\bpath = PrivacyInfo\.xcprivacy;/)?.[1];
  const build = ref && pbx.match(new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}\\b`))?.[1];
  const resources = [...pbx.matchAll(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/g)].map((m) => m[1]);
  return {
    manifest: parsePlist(readFileSync(path, 'utf8')),
    bundled: Boolean(build && resources.some((files) => files.includes(build))),
  };
}

/** The generated files the needs are found in; `dir` is where a source need's path starts. */
export function readProjects(dir) {
  const read = (...p) => readFileSync(join(dir, ...p), 'utf8');
  const optional = (...p) => (existsSync(join(dir, ...p)) ? read(...p) : null);
  return {
    dir,
    manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    plist: parsePlist(read('ios', 'App', 'App', 'Info.plist')),
    entitlements: parsePlist(optional('ios', 'App', 'App', 'App.entitlements') ?? '<dict/>'),
    privacy: readPrivacy(dir, optional('ios', 'App', 'App.xcodeproj', 'project.pbxproj') ?? ''),
    configs: {
      android: JSON.parse(optional('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json') ?? '{}'),
      ios: JSON.parse(optional('ios', 'App', 'App', 'capacitor.config.json') ?? '{}'),
    },
  };
}

function elements(xml, name) {
  return xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

/** A text saying why the privacy manifest cannot hold `what`, or null when it is there and bundled. */
function privacyFault(privacy) {
  if (!privacy.manifest) return `${PRIVACY_MANIFEST} is missing`;
  if (!privacy.bundled) return 'PrivacyInfo.xcprivacy is not in the App target\'s Copy Bundle Resources (project.pbxproj)';
  return null;
}

/** A source file's text (path from the project root), or null when there is no such file. */
function sourceText(dir, path) {
  const file = join(dir, ...path.split('/'));
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** Whether one need ("android permission X", "ios usage K", …) is met; a text saying what lacks when not. */
export function unmet(need, projects) {
  const [where, kind, what, extra] = need.split(' ');
  const { manifest, plist, entitlements, configs, privacy } = projects;
  const application = manifest.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
  const named = (xml, element) => elements(xml, element).filter((tag) => attr(tag, 'android:name') === what);
  if (where === 'source') {
    // "source PATH TEXT": the text is the rest of the line, spaces and all.
    const text = need.slice(`source ${kind} `.length);
    if (!kind || !text.trim()) throw new Error(`native/plugin-needs.mjs: cannot read the need "${need}"`);
    const source = sourceText(projects.dir, kind);
    if (source === null) return `${kind} is missing`;
    return source.includes(text) ? null : `${kind} lacks "${text}" (a hand edit a new \`cap add\` does not make)`;
  }
  if (where === 'android') {
    if (kind === 'permission') {
      const tags = named(manifest, 'uses-permission');
      if (!tags.length) return `AndroidManifest.xml lacks <uses-permission android:name="${what}">`;
      // "maxSdkVersion=N": declared for Android versions up to API level N only.
      if (extra) {
        const [name, expected] = extra.split('=');
        const found = attr(tags[0], `android:${name}`);
        if (found !== expected) return `AndroidManifest.xml's <uses-permission android:name="${what}"> has android:${name}="${found ?? ''}", not "${expected}"`;
      }
      return null;
    }
    if (kind === 'meta-data' || kind === 'activity') return named(application, kind).length ? null : `AndroidManifest.xml lacks <${kind} android:name="${what}"> in <application>`;
    if (kind === 'application') {
      const [name, expected] = what.split('=');
      const found = attr(elements(manifest, 'application')[0] ?? '', name);
      return found === expected ? null : `AndroidManifest.xml's <application> has ${name}="${found ?? ''}", not "${expected}"`;
    }
  }
  if (where === 'ios') {
    if (kind === 'usage') {
      const text = plist[what];
      return typeof text === 'string' && text.trim() && !text.includes('$') ? null : `Info.plist lacks the usage text ${what}`;
    }
    if (kind === 'plist') return plist[what] !== undefined ? null : `Info.plist lacks ${what}`;
    if (kind === 'background') return (plist.UIBackgroundModes ?? []).includes(what) ? null : `Info.plist's UIBackgroundModes lacks ${what}`;
    if (kind === 'entitlement') return entitlements[what] !== undefined ? null : `App.entitlements lacks ${what}`;
    if (kind === 'privacy-api') {
      const fault = privacyFault(privacy);
      if (fault) return fault;
      const entry = (privacy.manifest.NSPrivacyAccessedAPITypes ?? []).find((e) => e.NSPrivacyAccessedAPIType === what);
      return entry?.NSPrivacyAccessedAPITypeReasons?.length ? null : `PrivacyInfo.xcprivacy does not declare the required-reason API ${what} with its reason`;
    }
    if (kind === 'privacy-data') {
      const fault = privacyFault(privacy);
      if (fault) return fault;
      const entry = (privacy.manifest.NSPrivacyCollectedDataTypes ?? []).find((e) => e.NSPrivacyCollectedDataType === what);
      return entry?.NSPrivacyCollectedDataTypePurposes?.length ? null : `PrivacyInfo.xcprivacy does not declare the collected data ${what} with its purposes`;
    }
  }
  if (where === 'config') {
    const lacking = Object.entries(configs)
      .filter(([, config]) => kind.split('.').reduce((o, k) => o?.[k], config) === undefined)
      .map(([platform]) => platform);
    return lacking.length ? `capacitor.config.json of ${lacking.join(' and ')} lacks ${kind}` : null;
  }
  throw new Error(`native/plugin-needs.mjs: cannot read the need "${need}"`);
}

/** Where a missing need is mended: most come from the configuration, some are committed by hand. */
function remedy(need) {
  if (need.startsWith('source ')) return 'commit the edit; `npm run native` leaves it alone';
  if (/^ios privacy-/.test(need)) return `${PRIVACY_MANIFEST}, bundled by the App target`;
  return 'native/configure.yaml, then npm run native';
}

/** The faults of one owner's needs (a plugin, or "the app" for its own). */
export function faultsOf(owner, needs, projects) {
  return needs.flatMap((need) => {
    const fault = unmet(need, projects);
    return fault ? [`${owner}: ${fault} (${remedy(need)})`] : [];
  });
}

/** Every fault: plugins without an entry in the table, and needs the projects do not meet. */
export function missingNeeds(plugins, table, projects) {
  const faults = [];
  for (const plugin of plugins) {
    const needs = table[plugin];
    if (!needs) {
      faults.push(`${plugin} is a native plugin in package.json without an entry in native/plugin-needs.mjs: add what it needs (its permissions and usage texts, or [] with the reason), then put them into native/configure.yaml and run npm run native.`);
      continue;
    }
    faults.push(...faultsOf(plugin, needs, projects));
  }
  return faults;
}
