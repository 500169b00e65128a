// The deployment's values the phone projects carry, read from the production settings
// (src/environments/environment.ts) so they are typed in one place only.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { root } from '../lib.mjs';

/** The `environment` object of src/environments/environment.ts (its imports are types only). */
export async function productionSettings() {
  const source = readFileSync(join(root, 'src', 'environments', 'environment.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  if (/^\s*import\s/m.test(outputText)) {
    throw new Error('src/environments/environment.ts imports values; the native settings reader takes types only.');
  }
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-settings-'));
  try {
    const file = join(dir, 'environment.mjs');
    writeFileSync(file, outputText);
    return (await import(pathToFileURL(file).href)).environment;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's own words for the permission prompts (the texts of its explainer screens). */
export const USAGE_TEXTS = {
  location: "We'll need to notify you of all events happening close by.",
  pictures: 'Before someone invites you into their clique, they would like to know that you are a real human being.',
};

/** The variables of native/configure.yaml. */
export async function configureVariables() {
  const env = await productionSettings();
  const need = (value, name) => {
    if (typeof value !== 'string' || !value) throw new Error(`src/environments/environment.ts lacks ${name}.`);
    return value;
  };
  const appId = need(env.facebook?.appId, 'facebook.appId');
  return {
    FACEBOOK_APP_ID: appId,
    FACEBOOK_CLIENT_TOKEN: need(env.facebook?.clientToken, 'facebook.clientToken'),
    FACEBOOK_URL_SCHEME: `fb${appId}`,
    APP_ID: need(env.nativeApp?.id, 'nativeApp.id'),
    APP_NAME: need(env.nativeApp?.name, 'nativeApp.name'),
    LOCATION_USAGE: USAGE_TEXTS.location,
    CAMERA_USAGE: USAGE_TEXTS.pictures,
    PHOTO_LIBRARY_USAGE: USAGE_TEXTS.pictures,
  };
}
