// The build plugin for Ionic's common barrel: what an importer takes from it, and, bundled with
// code splitting, that the start-up's import of it no longer reaches the form accessors.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The plugin is a CommonJS module (it assigns module.exports), so this ES module loads it through
 * a require of its own.
 */
const require = createRequire(import.meta.url);
const { ionicCommonImports, exportedNames, namesTaken } = require('./ionic-common-imports.js');
const esbuild = require('esbuild');

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * A path on disk rather than a package name, because exportedNames reads the file itself and
 * resolves relative specifiers from its folder.
 */
const barrel = join(root, 'node_modules/@ionic/angular/dist/common/index.js');

test('the names an importer takes from the barrel', () => {
  // Each case pairs source text with the names expected from it. These are the barrel's names, not
  // the importer's: `IonRouterOutlet as Base` gives IonRouterOutlet, since that is what gets
  // looked up among the barrel's exports. Type-only imports count for nothing, whether one
  // specifier or the whole statement is marked `type`.
  const cases = [
    ["import { IonRouterOutlet as Base, ProxyCmp } from '@ionic/angular/common';", ['IonRouterOutlet', 'ProxyCmp']],
    ["import {\n  RouterLinkDelegateDirective as A,\n  RouterLinkWithHrefDelegateDirective as B,\n} from \"@ionic/angular/common\";", ['RouterLinkDelegateDirective', 'RouterLinkWithHrefDelegateDirective']],
    ["import { type ViewWillEnter, Config } from '@ionic/angular/common';\nimport type { ModalOptions } from '@ionic/angular/common';", ['Config']],
    ["export { IonModalToken } from '@ionic/angular/common';", ['IonModalToken']],
    ["import { Config } from '@ionic/angular/common';\nimport { Platform } from '@ionic/angular/platform';", ['Config']],
  ];
  for (const [code, names] of cases) assert.deepEqual([...namesTaken(code)], names, code);
  // Taken whole: those keep the barrel itself.
  for (const code of ['import * as i1 from "@ionic/angular/common";', "export * from '@ionic/angular/common';"]) {
    // Null and an empty set mean different things to namesTaken: taken whole, and no value name
    // taken.
    assert.equal(namesTaken(code), null, code);
  }
});

test('every name of the barrel is found in the file that defines it', () => {
  const names = exportedNames(barrel);
  // A name the map lacks makes this throw, so the test fails for a missing name as well as for a
  // wrong file.
  const at = (name) => relative(join(root, 'node_modules/@ionic/angular/dist/common'), names.get(name).file);
  assert.equal(at('ValueAccessor'), 'directives/control-value-accessors/value-accessor.js'); // behind `export *`
  assert.equal(at('IonRouterOutlet'), 'directives/navigation/router-outlet.js');
  assert.equal(at('provideComponentInputBinding'), 'directives/navigation/router-outlet.js');
  assert.equal(at('ConfigToken'), 'providers/config.js');
  assert.equal(names.get('ProxyCmp').name, 'ProxyCmp');
});

/** The input files reached statically from the shell's output, bundled as the app is. */
async function shellInputs(plugins) {
  const dir = mkdtempSync(join(tmpdir(), 'ionic-common-'));
  try {
    // The dynamic import is what puts the screen into an output of its own; only the screen names
    // ValueAccessor.
    writeFileSync(join(dir, 'shell.js'), "import { ConfigToken } from '@ionic/angular/common';\nexport const token = ConfigToken;\nexport const screen = () => import('./screen.js');\n");
    writeFileSync(join(dir, 'screen.js'), "import { ValueAccessor } from '@ionic/angular/common';\nexport class Accessor extends ValueAccessor {}\n");
    // The temporary folder has no node_modules above it, so nodePaths lets its files find Ionic.
    // With write off the bundle stays in memory, and only the metafile is used.
    const result = await esbuild.build({
      entryPoints: [join(dir, 'shell.js')],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: join(dir, 'out'),
      write: false,
      metafile: true,
      logLevel: 'silent',
      nodePaths: [join(root, 'node_modules')],
      external: ['@angular/*', '@ionic/core', '@ionic/core/*', 'ionicons', 'ionicons/*', 'rxjs', 'rxjs/*', 'tslib'],
      plugins,
    });
    const outputs = result.metafile.outputs;
    // The dynamically imported screen is an entry point too, so the shell's output is picked by
    // its source file.
    const shell = Object.keys(outputs).find((k) => outputs[k].entryPoint?.endsWith('shell.js'));
    const reached = new Set([shell]);
    // A Set's loop also visits what is added while it runs, so this follows chunk to chunk.
    // Dynamic imports are of another kind and are not followed; external packages have no entry in
    // outputs.
    for (const out of reached) for (const i of outputs[out].imports) if (i.kind === 'import-statement' && outputs[i.path]) reached.add(i.path);
    return [...reached].flatMap((out) => Object.keys(outputs[out].inputs));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the shell reaches the form accessors only through the whole barrel', async () => {
  const accessor = (inputs) => inputs.some((i) => i.endsWith('control-value-accessors/value-accessor.js'));
  // The control run: if the accessors were not reached here, their absence below would prove
  // nothing about the plugin.
  assert.ok(accessor(await shellInputs([])), 'without the plugin the shell reaches the accessors');
  const inputs = await shellInputs([ionicCommonImports()]);
  assert.ok(!accessor(inputs), 'with the plugin the accessors stay with the screen');
  // An empty list of inputs would also pass the assertion above; this one shows that the shell's
  // own import was still bundled.
  assert.ok(inputs.some((i) => i.endsWith('providers/config.js')), 'the shell still gets its token');
});
