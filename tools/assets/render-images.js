#!/usr/bin/env node
'use strict';
/*
 * Draws every Feltwise picture as SVG (art/*.js) and renders it to PNG/JPEG
 * with headless Chromium, then compresses the result.
 *
 * Needs (Debian): chromium, imagemagick, pngquant, optipng, fonts-dejavu-core,
 * fonts-dejavu-extra. Needs playwright-core: it is taken from the repo's
 * node_modules (a dependency of @playwright/test); on a machine without it,
 *   npm install --prefix /tmp/assetgen playwright-core
 * and it is picked up from there. Never run `playwright install`: the
 * system chromium is used.
 *
 * Usage: node tools/assets/render-images.js [name-filter ...]
 *   e.g. `node tools/assets/render-images.js chip london` renders only the
 *   pictures whose file name contains "chip" or "london".
 * Env: CHROMIUM=/path/to/chromium (default /usr/bin/chromium)
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..', '..');

function loadPlaywright() {
  const candidates = [
    path.join(ROOT, 'node_modules', 'playwright-core'),
    '/tmp/assetgen/node_modules/playwright-core',
    'playwright-core',
  ];
  for (const c of candidates) {
    try {
      return require(c);
    } catch {
      /* try next */
    }
  }
  throw new Error('playwright-core not found: npm install --prefix /tmp/assetgen playwright-core');
}

const targets = [...require('./art/icons'), ...require('./art/banners')];

// Supersampling: render at 2x and downscale, which gives cleaner edges on the
// thin lattice and lettering than Chromium's own antialiasing at 1x.
const SCALE = 2;

async function main() {
  const filters = process.argv.slice(2);
  const chosen = filters.length ? targets.filter((t) => filters.some((f) => t.file.includes(f))) : targets;
  if (!chosen.length) throw new Error('no picture matches ' + filters.join(' '));
  const { chromium } = loadPlaywright();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  const ctx = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await ctx.newPage();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'feltwise-art-'));
  for (const t of chosen) {
    const out = path.join(ROOT, t.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.setViewportSize({ width: t.w, height: t.h });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${t.svg()}</body></html>`,
    );
    // Fonts are system fonts; wait for them so text never renders in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const raw = path.join(tmp, path.basename(t.file) + '.raw.png');
    await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width: t.w, height: t.h } });
    const small = path.join(tmp, path.basename(t.file) + '.png');
    execFileSync('convert', [raw, '-filter', 'Lanczos', '-resize', `${t.w}x${t.h}!`, '-strip', small]);
    if (t.type === 'jpeg') {
      execFileSync('convert', [
        small, '-background', '#000F08', '-flatten', '-quality', String(t.quality || 78),
        '-sampling-factor', '4:2:0', '-interlace', 'Plane', '-strip', out,
      ]);
    } else {
      let src = small;
      if (t.opaque) {
        // App icons must not carry an alpha channel.
        const flat = path.join(tmp, path.basename(t.file) + '.flat.png');
        execFileSync('convert', [small, '-background', '#000F08', '-flatten', '-alpha', 'off', flat]);
        src = flat;
      }
      try {
        execFileSync('pngquant', ['--quality=80-100', '--speed', '1', '--strip', '--force', '--output', out, src]);
      } catch {
        // pngquant refuses when it cannot meet the quality floor: keep full colour instead.
        fs.copyFileSync(src, out);
      }
      execFileSync('optipng', ['-quiet', '-o5', out]);
    }
    const size = fs.statSync(out).size;
    console.log(`${t.file.padEnd(42)} ${String(t.w + 'x' + t.h).padEnd(10)} ${(size / 1024).toFixed(1)} KiB`);
  }
  await browser.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
