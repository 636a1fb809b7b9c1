// What the benchmark scripts share: their command-line options, their medians, a quiet Chromium, and the
// few moves of play they all make.
const { chromium } = require('@playwright/test');
const { ensureChromium } = require('./chromium');

/** The value after `--name` on the command line, or the fallback. */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

/** The median of the finite numbers among the values (a sample that measured nothing is left out); NaN when none. */
function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The system's Chromium, with nothing of its own running in the background to disturb a measurement. */
function launchQuietChromium() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  return chromium.launch({ executablePath: ensureChromium(), args });
}

/** A lobby card by its title (a locked card adds ", locked" to its name). */
const lobbyCard = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}(,|$)`) });

/** Waits until the dealer has both cards: the hand is dealt and the answers are open. */
const handsDealt = (page) =>
  page.waitForFunction(() => document.querySelectorAll('[aria-label="Dealer hand"] [role="img"]').length >= 2, undefined, {
    timeout: 30_000,
  });

/** On the counting drill: a run of `cards` cards, each sliding `slideMs` and resting `restMs`, set as a player sets it. */
async function setDrill(page, cards, slideMs, restMs) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (const [label, text] of [
    ['Num of Questions', String(cards)],
    ['Card path speed', String(slideMs)],
    ['Delay between cards', String(restMs)],
  ]) {
    await dialog.getByLabel(label, { exact: true }).fill(text);
  }
  await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The phone the figures stand for: a 4x slowdown of the machine the speed targets were set on, where the blank template's first text took this long. */
const PHONE_BLANK_MS = 382;

/** The page a measurement is made in: a phone's window, fresh profile, the CPU slowed by `rate`. */
async function phonePage(browser, rate, init) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Milliseconds from navigation start until the page first paints some text (a blank template's first screen). */
async function firstText(browser, url, rate) {
  const { context, page } = await phonePage(browser, rate, () => {
    new MutationObserver((_, observer) => {
      if (!document.body || document.body.innerText.trim() === '') return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__firstText = performance.now()));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstText);
  } finally {
    await context.close();
  }
}

/**
 * The CPU slowdown that makes this machine the phone the targets were set for: the rate at which the
 * blank template (an export at `blankUrl`) paints its first text in PHONE_BLANK_MS. The blank's time is
 * measured at 2x and 4x (medians of seven loads) and the rate read off the line through the two.
 * Machines differ twofold, so a plain 4x on a slow one stands for a slower phone.
 */
async function phoneRate(browser, blankUrl, log = console.log) {
  const time = async (rate) => {
    const samples = [];
    for (let i = 0; i < 7; i++) samples.push(await firstText(browser, blankUrl, rate));
    const took = median(samples);
    log(`  calibration: the blank's first text at ${rate}x in ${took.toFixed(0)} ms (the phone: ${PHONE_BLANK_MS} ms)`);
    return took;
  };
  const [low, high] = [await time(2), await time(4)];
  // A machine too noisy to slope upwards: the plain 4x.
  if (!(high > low)) return 4;
  const rate = 2 + ((PHONE_BLANK_MS - low) * 2) / (high - low);
  return Math.round(Math.min(20, Math.max(1, rate)) * 100) / 100;
}

/**
 * A finger's tap on a control, through the DevTools protocol: the touch comes down on the control's
 * middle, stays `holdMs`, and lifts. The page then sees what a phone sends: pointer and touch events,
 * and after the lift the mouse events and the click.
 */
async function touchTap(page, cdp, locator, holdMs = 0) {
  await locator.click({ trial: true });
  // The driver's checks bring its mouse over the control; a phone has none, and a layout change under a
  // mouse sends over and out events that a finger's tap would not.
  await page.mouse.move(-1, -1);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

module.exports = {
  option,
  median,
  launchQuietChromium,
  lobbyCard,
  handsDealt,
  setDrill,
  PHONE_BLANK_MS,
  phonePage,
  firstText,
  phoneRate,
  touchTap,
};
