// Benchmarks, printed as a table: bundle sizes of the production build, and the time from
// navigation to the first usable screen in headless Chromium at a 4x CPU throttle (median).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { bin, ensurePackages, findChromium, root, run } from './lib.mjs';
import { chatPaint } from './bench-chat.mjs';

const RUNS = 7;
ensurePackages();
const chromiumPath = findChromium();

function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

// Static imports and re-exports between output files; `import("…")` is lazy and not matched.
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/**
 * The files loaded before the first screen: those the index names, and every file they import
 * statically. The index's preload hints stop after ten files, so they alone undercount.
 */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...names].filter((n) => n.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) {
      if (!names.has(imported)) {
        names.add(imported);
        queue.push(imported);
      }
    }
  }
  return names;
}

function bundleSizes(dir) {
  const initialNames = initialFiles(dir);
  const sums = { initial: { raw: 0, gzip: 0, brotli: 0, files: 0 }, lazy: { raw: 0, gzip: 0, brotli: 0, files: 0 } };
  for (const name of readdirSync(dir)) {
    if (!/\.(js|css)$/.test(name) || !statSync(join(dir, name)).isFile()) continue;
    const body = readFileSync(join(dir, name));
    const bucket = initialNames.has(name) ? sums.initial : sums.lazy;
    bucket.raw += body.length;
    bucket.gzip += gzipSync(body, { level: 9 }).length;
    bucket.brotli += brotliCompressSync(body).length;
    bucket.files += 1;
  }
  return sums;
}

async function firstScreenTimes(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(`http://127.0.0.1:${stack.ports.backend}/`);
      await page.waitForURL(/\/welcome$/);
      await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

run(bin('ng'), ['build', '--configuration', 'production', '--output-path', 'dist/bench-production'], { stdio: 'ignore' });
run(bin('ng'), ['build', '--configuration', 'local-optimized', '--output-path', 'dist/bench-local'], { stdio: 'ignore' });
const sizes = bundleSizes(join(root, 'dist/bench-production/browser'));
const times = await firstScreenTimes('dist/bench-local/browser');
const chat = await chatPaint('dist/bench-local/browser', chromiumPath);

const rows = [
  ['measure', 'value'],
  ['initial bundle, raw', `${kB(sizes.initial.raw)} (${sizes.initial.files} files)`],
  ['initial bundle, gzip', kB(sizes.initial.gzip)],
  ['initial bundle, brotli', kB(sizes.initial.brotli)],
  ['lazy chunks, raw', `${kB(sizes.lazy.raw)} (${sizes.lazy.files} files)`],
  ['lazy chunks, gzip', kB(sizes.lazy.gzip)],
  ['first screen, 4x CPU throttle (median)', `${times.median} ms (min ${times.min}, max ${times.max}, ${RUNS} runs)`],
  ['chat: 1,000 messages at once painted, 4x CPU throttle', `${chat.paintMs} ms; one more message: ${chat.added} bubble added, ${chat.removed} removed`],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log('');
for (const [i, [k, v]] of rows.entries()) {
  console.log(`| ${k.padEnd(width)} | ${v}`);
  if (i === 0) console.log(`| ${'-'.repeat(width)} | ${'-'.repeat(10)}`);
}
