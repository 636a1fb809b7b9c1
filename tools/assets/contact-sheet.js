#!/usr/bin/env node
'use strict';
/*
 * Review aid: lays every rendered picture out on table felt (the way the app
 * shows them: banners at 390x200 pt with rounded top corners, chips stacked,
 * the sign under a 20% dim on green, blue and crimson felt) and writes one PNG.
 * Same needs as render-images.js.
 *
 * Usage: node tools/assets/contact-sheet.js [out.png]   (default /tmp/assets-sheet.png)
 */
const fs = require('fs');
const path = require('path');

/**
 * Two levels up from this script, so the sheet finds the pictures from any working directory.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const OUT = process.argv[2] || '/tmp/assets-sheet.png';

function loadPlaywright() {
  // The project's own copy comes first, then one under /tmp, then Node's normal lookup. Any error
  // while loading, not just a missing module, moves on to the next candidate; the throw is reached
  // when none of them loads.
  for (const c of [path.join(ROOT, 'node_modules', 'playwright-core'), '/tmp/assetgen/node_modules/playwright-core', 'playwright-core']) {
    try {
      return require(c);
    } catch {
      /* try next */
    }
  }
  throw new Error('playwright-core not found');
}

/**
 * Takes a path below assets and gives an absolute file URL, as the sheet is opened from /tmp and
 * relative paths would not reach the pictures.
 */
const img = (f) => 'file://' + path.join(ROOT, 'assets', f);

/**
 * The picture is a CSS background rather than an img, so that cover can crop it to the 390x200
 * box.
 */
function banner(file, title) {
  return `<div class="banner"><div class="pic" style="background-image:url(${img('img/' + file)})"></div><div class="t">${title}</div></div>`;
}
function lockedBanner(file, title) {
  // The grey layer fills the picture box, which is positioned relative for that purpose, and
  // centres the padlock in it.
  return `<div class="banner"><div class="pic" style="background-image:url(${img('img/' + file)})">
    <div class="dim"><img src="${img('img/padlock.png')}" style="width:64px"></div></div><div class="t">${title}</div></div>`;
}
function felt(color, inner) {
  // color is a pair, centre first and edge second. The inner parts are positioned absolutely
  // against this box.
  return `<div class="felt" style="background:radial-gradient(circle at 50% 40%, ${color[0]}, ${color[1]})">${inner}</div>`;
}

/**
 * Four copies of each chip, each 4px higher than the one before, with a small shift worked out
 * from position and value instead of a random number, so repeated runs look alike. The shift is -2
 * to 2px sideways and -1 to 1px vertically: the second 25 chip gets left 2px and top -4 + 1 =
 * -3px.
 */
const chipsRow = [1, 5, 25, 50, 100, 500]
  .map((v) => `<div class="stack">${[0, 1, 2, 3].map((i) => `<img src="${img(`img/chip${v}.png`)}" style="left:${(i * 7919 + v) % 5 - 2}px;top:${-i * 4 + ((i * 31 + v) % 3) - 1}px">`).join('')}</div>`)
  .join('');

/**
 * Three 390px boxes with two gaps of 20 and the side padding need 1250px, which fits the 1280px
 * body. In the felts, order decides what is dimmed: signdim comes after the icons and the sign but
 * before the chips, so the chips stay bright. The round preview shows a launcher's crop: the 270px
 * layers are shifted by -45px in a 180px circle, leaving the middle two thirds visible. The
 * wordmark is shown at 265x35, a third of its 795x105 pixels.
 */
const html = `<!doctype html><html><head><style>
  body{margin:0;background:#1a1a1a;font-family:'DejaVu Sans';color:#F5F5F5;width:1280px}
  .row{display:flex;flex-wrap:wrap;gap:20px;padding:16px 20px;align-items:flex-start}
  h2{margin:10px 20px 0;font-size:16px;color:#aaa;font-weight:normal}
  .banner{width:390px;background:#000F08;border-radius:12px;overflow:hidden}
  .pic{height:200px;background-size:cover;background-position:center;border-radius:12px 12px 0 0;position:relative}
  .dim{position:absolute;inset:0;background:rgba(80,80,80,.55);display:flex;align-items:center;justify-content:center}
  .t{font-weight:bold;font-size:24px;padding:10px 14px 14px}
  .felt{width:390px;height:300px;border-radius:12px;position:relative;overflow:hidden}
  .signwrap{position:absolute;left:0;right:0;top:40px;display:flex;justify-content:center}
  .signwrap img{width:234px}
  .signdim{position:absolute;inset:0;background:rgba(0,0,0,.2)}
  .stack{position:relative;width:50px;height:50px;margin:8px}
  .stack img{position:absolute;width:50px;height:50px}
  .chips{position:absolute;left:20px;right:20px;bottom:30px;display:flex;justify-content:space-between}
  .icons{position:absolute;left:16px;top:8px;right:16px;display:flex;justify-content:space-between}
  .icons img{width:32px}
  .dialog{background:#fff;border-radius:14px;padding:20px;width:300px;color:#222}
  .redbtn{background:#932145;border-radius:10px;padding:10px 18px;display:inline-flex;align-items:center;gap:10px;font-weight:bold}
  .tile{background:#333 linear-gradient(45deg,#444 25%,transparent 25%,transparent 75%,#444 75%),linear-gradient(45deg,#444 25%,transparent 25%,transparent 75%,#444 75%);background-size:20px 20px;background-position:0 0,10px 10px;padding:8px;border-radius:8px}
</style></head><body>
<h2>Lobby banners (390x200 pt, cover)</h2>
<div class="row">${banner('london.jpg', 'London')}${banner('paris.jpg', 'Paris')}${banner('lasvegas.jpg', 'Las Vegas')}</div>
<div class="row">${banner('strategy.jpg', 'Strategy Training')}${banner('money.jpg', 'Card Counting')}${lockedBanner('shop.jpg', 'Earn Rewards (locked)')}</div>
<h2>Tables: sign under 20% dim, chip stacks, toolbar icons</h2>
<div class="row">
 ${[['#0C4C41', '#001E19'], ['#1F4E8C', '#0A1E3D'], ['#8E1B3A', '#3A0716']].map((c) => felt(c, `<div class="icons"><img src="${img('img/info.png')}"><img src="${img('img/settings.png')}"></div><div class="signwrap"><img src="${img('img/blackjackpays3to2.png')}"></div><div class="signdim"></div><div class="chips">${chipsRow}</div>`)).join('')}
</div>
<h2>Dialog, buttons, rewards, app icons</h2>
<div class="row">
  <div class="dialog"><img src="${img('img/truecount.png')}" style="width:265px;height:35px"><p style="font-size:13px">Running count divided by decks remaining.</p></div>
  <div class="redbtn"><img src="${img('img/video.png')}" style="width:40px"> Watch</div>
  <div class="redbtn"><img src="${img('img/dollar.png')}" style="width:40px"> 500</div>
  <div class="tile"><img src="${img('img/money-bag.png')}" style="width:120px"></div>
  <div class="tile"><img src="${img('img/padlock.png')}" style="width:96px"></div>
  <div class="tile"><img src="${img('img/chip500.png')}" style="width:150px"></div>
</div>
<div class="row">
  <img src="${img('icon.png')}" style="width:180px;border-radius:40px">
  <div class="tile"><img src="${img('splash-icon.png')}" style="width:180px"></div>
  <img src="${img('favicon.png')}" style="width:48px"><img src="${img('favicon.png')}" style="width:96px;image-rendering:pixelated">
  <div style="position:relative;width:180px;height:180px;border-radius:50%;overflow:hidden">
    <img src="${img('android-icon-background.png')}" style="position:absolute;width:270px;left:-45px;top:-45px">
    <img src="${img('android-icon-foreground.png')}" style="position:absolute;width:270px;left:-45px;top:-45px"></div>
  <div class="tile" style="background:#555"><img src="${img('android-icon-monochrome.png')}" style="width:180px"></div>
</div>
</body></html>`;

(async () => {
  const { chromium } = loadPlaywright();
  // playwright-core brings no browser of its own, so an installed one has to be named; CHROMIUM
  // overrides the default path.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
  // The width matches the body's 1280px. The height is only a starting value, because the
  // full-page screenshot takes the page's real length.
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const tmp = '/tmp/feltwise-sheet.html';
  // The page goes through a real file because Chromium refuses file: images to a page that was not
  // itself loaded from a file: address.
  fs.writeFileSync(tmp, html);
  await page.goto('file://' + tmp);
  // The load event comes after the images have finished or failed. A picture that has not been
  // rendered therefore leaves a hole in the sheet but does not stop the run.
  await page.waitForLoadState('load');
  await page.screenshot({ path: OUT, fullPage: true });
  await browser.close();
  console.log('wrote', OUT);
})().catch((e) => {
  // The exit code of 1 lets a calling script notice the failure.
  console.error(e);
  process.exit(1);
});
