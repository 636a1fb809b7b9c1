#!/usr/bin/env node
// Checks that the phone builds still come together: runs `expo prebuild`
// (offline, no install) in a temporary copy of the repository and looks for the
// ads SDK's settings from app.json in the generated Android manifest and iOS
// Info.plist, then bundles the JavaScript for each phone (`expo export`,
// offline, no upload), so an import that breaks only on a phone fails here.
// Prints how long each step took.
const { execFile, execFileSync } = require('child_process');
const { promisify } = require('util');
const fs = require('fs');
const os = require('os');
const path = require('path');

const rootDir = path.resolve(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', 'dist', 'test-results', 'playwright-report', '.expo', 'android', 'ios']);

function adsSettings() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(rootDir, 'app.json'), 'utf8'));
  const entry = (expo.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
  if (!entry) throw new Error('app.json: the react-native-google-mobile-ads plugin has no settings');
  const { androidAppId, iosAppId } = entry[1] ?? {};
  const units = expo.extra?.rewardedUnitId ?? {};
  for (const [name, value] of Object.entries({
    androidAppId,
    iosAppId,
    'rewardedUnitId.android': units.android,
    'rewardedUnitId.ios': units.ios,
  })) {
    if (typeof value !== 'string' || value === '') throw new Error(`app.json: ${name} is not set`);
  }
  return { androidAppId, iosAppId };
}

/** A copy of the working tree without the bulky or generated folders; node_modules is linked. */
function copyRepo() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feltwise-prebuild-'));
  for (const name of fs.readdirSync(rootDir)) {
    if (SKIP.has(name)) continue;
    fs.cpSync(path.join(rootDir, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, platform) {
  const started = process.hrtime.bigint();
  try {
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`expo prebuild --platform ${platform} failed`);
  }
  return Number(process.hrtime.bigint() - started) / 1e9;
}

/** The phone's bundle (Hermes bytecode), built the way a release build builds it. */
async function bundle(platform) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `feltwise-${platform}-bundle-`));
  const started = process.hrtime.bigint();
  try {
    await promisify(execFile)('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: rootDir,
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    const bundles = fs.readdirSync(path.join(out, '_expo', 'static', 'js', platform)).filter((name) => /\.(hbc|js)$/.test(name));
    if (bundles.length === 0) throw new Error(`expo export --platform ${platform} wrote no bundle`);
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw new Error(`the ${platform} bundle does not build: ${error.message}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  return Number(process.hrtime.bigint() - started) / 1e9;
}

function check(label, text, pattern, expected) {
  const found = pattern.exec(text)?.[1];
  if (found !== expected) throw new Error(`${label}: expected ${expected}, found ${found ?? 'nothing'}`);
}

async function main() {
  const { androidAppId, iosAppId } = adsSettings();
  const dir = copyRepo();
  try {
    const androidSeconds = prebuild(dir, 'android');
    const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const appIdEntry = manifest.match(/<meta-data[^>]*com\.google\.android\.gms\.ads\.APPLICATION_ID[^>]*>/)?.[0] ?? '';
    check('AndroidManifest.xml, the ads application id', appIdEntry, /android:value="([^"]*)"/, androidAppId);

    const iosSeconds = prebuild(dir, 'ios');
    const plists = fs
      .readdirSync(path.join(dir, 'ios'))
      .map((name) => path.join(dir, 'ios', name, 'Info.plist'))
      .filter((file) => fs.existsSync(file));
    if (plists.length !== 1) throw new Error(`expected one Info.plist, found ${plists.length}`);
    const plist = fs.readFileSync(plists[0], 'utf8');
    check('Info.plist, GADApplicationIdentifier', plist, /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/, iosAppId);

    console.log(
      `native config: prebuild android ${androidSeconds.toFixed(1)} s, ios ${iosSeconds.toFixed(1)} s; the ads app ids are in the manifest and the Info.plist`,
    );
    // The two bundles build side by side: each is mostly one core's work.
    const [androidBundle, iosBundle] = await Promise.all([bundle('android'), bundle('ios')]);
    console.log(`phone bundles: android ${androidBundle.toFixed(1)} s, ios ${iosBundle.toFixed(1)} s`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`native config check failed: ${error.message}`);
  process.exit(1);
});
