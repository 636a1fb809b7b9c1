// What the benchmark scripts share: their command-line options, their medians, and a quiet Chromium.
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

module.exports = { option, median, launchQuietChromium };
