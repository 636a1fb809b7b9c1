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

module.exports = { option, median, launchQuietChromium, lobbyCard, handsDealt, setDrill };
