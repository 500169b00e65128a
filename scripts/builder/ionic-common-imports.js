// An esbuild plugin for the application build: an import of Ionic's `@ionic/angular/common`
// barrel is served by a module that re-exports only the names that importer asks for, each from
// the file that defines it.
//
// Why: when the build splits code, every file behind a barrel counts as reached by each importer
// of the barrel, whether or not the importer uses it. The start-up shell imports the barrel (the
// router outlet, the Ionic providers), so the form value accessors behind it, and `@angular/forms`
// behind those, were loaded before the first screen although only lazy screens use them. What each
// importer gets is the same binding from the same file; only what counts as reached changes.
'use strict';

const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const BARREL = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-names';

/** A relative module specifier of a barrel file, as the file it names. */
function moduleFile(fromDir, specifier) {
  const base = resolve(fromDir, specifier);
  for (const candidate of [base, `${base}.js`, join(base, 'index.js')]) {
    if (candidate.endsWith('.js') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${specifier} (from ${fromDir}) names no file`);
}

/** `a as b, c` as [original, exported] pairs; `type` specifiers are left out. */
function specifiers(list) {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !/^type\s/.test(s))
    .map((s) => {
      const [name, alias] = s.split(/\s+as\s+/);
      return [name.trim(), (alias ?? name).trim()];
    });
}

/**
 * Every value name a module exports, mapped to the file that defines it and its name there,
 * following `export { … } from` and `export * from` through the package's own files.
 */
function exportedNames(file, seen = new Set()) {
  const names = new Map();
  if (seen.has(file)) return names;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  const dir = dirname(file);
  for (const [, list, from] of code.matchAll(/^export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/gm)) {
    if (!from.startsWith('.')) continue;
    const target = moduleFile(dir, from);
    const inner = exportedNames(target, seen);
    for (const [name, exported] of specifiers(list)) names.set(exported, inner.get(name) ?? { file: target, name });
  }
  for (const [, from] of code.matchAll(/^export\s*\*\s*from\s*['"]([^'"]+)['"]/gm)) {
    for (const [name, found] of exportedNames(moduleFile(dir, from), seen)) if (!names.has(name)) names.set(name, found);
  }
  for (const [, name] of code.matchAll(/^export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|let|var|function\*?|async\s+function)\s+([\w$]+)/gm)) {
    names.set(name, { file, name });
  }
  return names;
}

/**
 * The names `code` takes from the barrel, or null when it takes the barrel whole (a namespace
 * import, a star re-export, a default import), which then stays as it is.
 */
function namesTaken(code) {
  const from = String.raw`\s*from\s*['"]@ionic\/angular\/common['"]`;
  if (new RegExp(String.raw`(?:import|export)\s*\*[^;]*?${from}|import\s+[\w$]+\s*(?:,|${from})`).test(code)) return null;
  const names = new Set();
  for (const [, list] of code.matchAll(new RegExp(String.raw`(?:import|export)\s+(?!type\b)\{([^}]*)\}${from}`, 'g'))) {
    for (const [name] of specifiers(list)) names.add(name);
  }
  return names;
}

/** The module that stands for the barrel for one importer: its names, each from its own file. */
function namesModule(names, exported) {
  return [...names]
    .map((name) => {
      const found = exported.get(name);
      return `export { ${found.name === name ? name : `${found.name} as ${name}`} } from ${JSON.stringify(found.file)};`;
    })
    .join('\n');
}

function ionicCommonImports() {
  return {
    name: 'ionic-common-imports',
    setup(build) {
      let barrel;
      let exported;
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.namespace !== 'file' || !args.importer || args.pluginData?.barrel) return undefined;
        const names = namesTaken(readFileSync(args.importer, 'utf8'));
        if (!names || names.size === 0) return undefined;
        if (!exported) {
          const found = await build.resolve(BARREL, { kind: 'import-statement', resolveDir: args.resolveDir, pluginData: { barrel: true } });
          if (found.errors.length > 0) return { errors: found.errors };
          barrel = found.path;
          exported = exportedNames(barrel);
        }
        const missing = [...names].filter((n) => !exported.has(n));
        if (missing.length > 0) {
          const text = `${BARREL} names no file for ${missing.join(', ')}: ${args.importer} takes the whole barrel`;
          return { path: barrel, warnings: [{ text }] };
        }
        // Not a path of its own file type, so no other plugin's loader takes it.
        return { path: `${args.importer}:${BARREL}`, namespace: NAMESPACE, pluginData: { names } };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: namesModule(args.pluginData.names, exported),
        loader: 'js',
        resolveDir: dirname(barrel),
      }));
    },
  };
}

module.exports = { ionicCommonImports, exportedNames, namesTaken };
