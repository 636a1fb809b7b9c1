#!/usr/bin/env node
'use strict';
/*
 * Synthesises the Feltwise sound effects from scratch (noise, filters,
 * damped partials, a small reverb: no samples) and encodes them to MP3.
 *
 * Needs (Debian): lame. For checking levels: sox with libsox-fmt-mp3.
 * No npm packages.
 *
 * Usage: node tools/assets/synth-audio.js [name ...]   (deal chips pushchips fanfare coins shuffle)
 * Writes assets/audio/<name>.mp3 (44.1 kHz mono, 112 kbps CBR). Set KEEP_WAV=1
 * to also leave the 16-bit WAV masters in /tmp/feltwise-audio/ for listening.
 */
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'assets', 'audio');
const TMP = '/tmp/feltwise-audio';
const SR = 44100;
const PEAK = Math.pow(10, -3 / 20); // normalise every sound to -3 dBFS

// Seeded noise so a re-run gives the same sounds.
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (sec) => new Float64Array(Math.round(sec * SR));

// RBJ audio-cookbook biquad.
function biquad(type, freq, q = 0.707) {
  const w = (2 * Math.PI * freq) / SR;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2;
  if (type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else if (type === 'bandpass') [b0, b1, b2] = [alpha, 0, -alpha];
  else throw new Error(type);
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  return (x) => {
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    return y;
  };
}

// Filtered noise burst with an exponential decay, added into buf at time t.
function noiseBurst(buf, { t = 0, dur, tau, attack = 0.0005, amp = 1, filters = [], seed = 1 }) {
  const r = rng(seed);
  const chain = filters.map(([type, f, q]) => biquad(type, f, q));
  const s0 = Math.round(t * SR);
  const n = Math.round(dur * SR);
  for (let i = 0; i < n && s0 + i < buf.length; i++) {
    const tt = i / SR;
    const env = Math.min(1, tt / attack) * Math.exp(-tt / tau);
    let x = r() * 2 - 1;
    for (const f of chain) x = f(x);
    buf[s0 + i] += x * env * amp;
  }
}

// Sum of exponentially damped sine partials: the basis of clacks, pings and bells.
function partials(buf, { t = 0, modes, amp = 1, attack = 0.0003, seed = 1 }) {
  const r = rng(seed);
  const s0 = Math.round(t * SR);
  for (const [freq, a, tau] of modes) {
    const ph = r() * Math.PI * 2;
    const n = Math.min(buf.length - s0, Math.round(tau * 7 * SR));
    for (let i = 0; i < n; i++) {
      const tt = i / SR;
      const env = Math.min(1, tt / attack) * Math.exp(-tt / tau);
      buf[s0 + i] += Math.sin(2 * Math.PI * freq * tt + ph) * a * env * amp;
    }
  }
}

// Small Schroeder reverb (4 damped combs + 2 allpasses) for a touch of room.
function reverb(buf, { mix = 0.2, size = 1, damp = 0.3, feedback = 0.78 }) {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * size));
  const out = new Float64Array(buf.length);
  for (const d of combs) {
    const line = new Float64Array(d);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < buf.length; i++) {
      const y = line[idx];
      lp = y * (1 - damp) + lp * damp;
      line[idx] = buf[i] + lp * feedback;
      idx = (idx + 1) % d;
      out[i] += y / combs.length;
    }
  }
  for (const d of [225, 556]) {
    const line = new Float64Array(d);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const y = line[idx];
      const x = out[i];
      line[idx] = x + y * 0.5;
      out[i] = y - x * 0.5;
      idx = (idx + 1) % d;
    }
  }
  for (let i = 0; i < buf.length; i++) buf[i] = buf[i] * (1 - mix) + out[i] * mix;
}

// Fades avoid clicks; then peak-normalise so all sounds sit at the same level.
// `drive` > 0 soft-saturates the loudest peaks first, so short clicky sounds
// carry about as much body as the tonal ones at the same -3 dBFS peak.
function finish(buf, { fadeIn = 0.002, fadeOut = 0.03, drive = 0 }) {
  // Remove any DC offset left by the low thumps.
  let mean = 0;
  for (const v of buf) mean += v;
  mean /= buf.length;
  for (let i = 0; i < buf.length; i++) buf[i] -= mean;
  const fi = Math.max(1, Math.round(fadeIn * SR));
  const fo = Math.round(fadeOut * SR);
  for (let i = 0; i < fi; i++) buf[i] *= i / fi;
  for (let i = 0; i < fo; i++) buf[buf.length - 1 - i] *= Math.pow(i / fo, 1.5);
  const normalise = (target) => {
    let peak = 0;
    for (const v of buf) peak = Math.max(peak, Math.abs(v));
    for (let i = 0; i < buf.length; i++) buf[i] *= target / peak;
  };
  if (drive > 0) {
    normalise(1);
    const k = Math.tanh(drive);
    for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(drive * buf[i]) / k;
  }
  normalise(PEAK);
  return buf;
}

// ---------------------------------------------------------------- sounds

// Card landing on felt: the snap comes first (the app waits for the sound to
// start before the card lands), then a soft felt thump and a short papery tail.
function deal() {
  const b = buffer(0.2);
  noiseBurst(b, { dur: 0.03, tau: 0.004, attack: 0.0002, amp: 1.0, filters: [['highpass', 1800, 0.7], ['lowpass', 9000, 0.7]], seed: 3 });
  noiseBurst(b, { dur: 0.15, tau: 0.022, attack: 0.0006, amp: 0.8, filters: [['bandpass', 3000, 0.8]], seed: 4 });
  noiseBurst(b, { dur: 0.1, tau: 0.018, attack: 0.001, amp: 0.9, filters: [['lowpass', 500, 0.9], ['lowpass', 500, 0.9]], seed: 5 });
  partials(b, { modes: [[170, 0.35, 0.014], [260, 0.18, 0.01]], attack: 0.001, seed: 6 });
  noiseBurst(b, { t: 0.01, dur: 0.16, tau: 0.045, attack: 0.01, amp: 0.12, filters: [['bandpass', 6000, 1.2]], seed: 7 });
  return finish(b, { fadeIn: 0.0003, fadeOut: 0.04, drive: 1.8 });
}

// One ceramic chip striking another: bright inharmonic partials and a click.
function clack(b, t, amp, seed) {
  const r = rng(seed);
  const f0 = 2300 + r() * 900;
  partials(b, {
    t,
    amp,
    seed: seed + 1,
    modes: [
      [f0, 1, 0.016],
      [f0 * 1.53, 0.6, 0.011],
      [f0 * 2.37, 0.42, 0.007],
      [f0 * 3.05, 0.25, 0.005],
      [900 + r() * 200, 0.35, 0.006],
    ],
  });
  noiseBurst(b, { t, dur: 0.02, tau: 0.0025, attack: 0.0001, amp: amp * 0.9, filters: [['highpass', 2500, 0.7]], seed: seed + 2 });
}

function chips() {
  const b = buffer(0.4);
  clack(b, 0.0, 1.0, 11);
  clack(b, 0.085, 0.72, 21);
  clack(b, 0.15, 0.5, 31);
  clack(b, 0.168, 0.25, 41);
  reverb(b, { mix: 0.12, size: 0.6 });
  return finish(b, { fadeIn: 0.001, fadeOut: 0.05, drive: 1.8 });
}

// A stack pushed across the felt: a rattle of clacks over a soft slide.
function pushChips() {
  const b = buffer(0.72);
  const r = rng(77);
  noiseBurst(b, { dur: 0.6, tau: 0.25, attack: 0.06, amp: 0.16, filters: [['bandpass', 1400, 0.5], ['lowpass', 4000, 0.7]], seed: 78 });
  let t = 0;
  let k = 0;
  while (t < 0.55) {
    const shape = Math.sin(Math.PI * Math.min(1, (t + 0.05) / 0.6));
    clack(b, t, (0.35 + r() * 0.65) * (0.4 + shape * 0.6), 100 + k * 10);
    t += 0.018 + r() * 0.05;
    k++;
  }
  reverb(b, { mix: 0.14, size: 0.6 });
  return finish(b, { fadeIn: 0.001, fadeOut: 0.08, drive: 1.8 });
}

const midi = (m) => 440 * Math.pow(2, (m - 69) / 12);

// Brass-like voice: additive harmonics, the upper ones swelling in later and
// fading sooner (as a brass tone brightens and mellows), with gentle vibrato.
function brass(b, { t, note, dur, amp }) {
  const f = midi(note);
  const s0 = Math.round(t * SR);
  const n = Math.min(b.length - s0, Math.round((dur + 0.4) * SR));
  for (let h = 1; h <= 12; h++) {
    if (f * h > 12000) break;
    const a = Math.pow(h, -1.1);
    const att = 0.012 + h * 0.004;
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const tt = i / SR;
      const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * tt) * Math.min(1, Math.max(0, (tt - 0.12) / 0.2));
      phase += (2 * Math.PI * f * h * vib) / SR;
      const rel = tt > dur ? Math.exp(-(tt - dur) / (0.08 + 0.12 / h)) : 1;
      const env = Math.min(1, tt / att) * Math.exp(-tt * (0.6 + h * 0.25)) * rel;
      b[s0 + i] += Math.sin(phase) * a * env * amp;
    }
  }
}

// FM bell for sparkle on top of the brass.
function bell(b, { t, note, amp, tau = 0.5 }) {
  const f = midi(note);
  const s0 = Math.round(t * SR);
  const n = Math.min(b.length - s0, Math.round(tau * 6 * SR));
  for (let i = 0; i < n; i++) {
    const tt = i / SR;
    const idx = 2.2 * Math.exp(-tt / (tau * 0.4));
    const env = Math.min(1, tt / 0.002) * Math.exp(-tt / tau);
    b[s0 + i] += Math.sin(2 * Math.PI * f * tt + idx * Math.sin(2 * Math.PI * f * 3.5 * tt)) * env * amp;
  }
}

function fanfare() {
  const b = buffer(1.65);
  // Rising C-major arpeggio, then the full chord.
  const arp = [[0.0, 67], [0.1, 72], [0.2, 76], [0.3, 79]];
  for (const [t, m] of arp) {
    brass(b, { t, note: m, dur: 0.11, amp: 0.5 });
    bell(b, { t, note: m + 12, amp: 0.22, tau: 0.25 });
  }
  for (const m of [60, 67, 72, 76, 79, 84]) brass(b, { t: 0.42, note: m, dur: 0.78, amp: m === 84 ? 0.42 : 0.3 });
  for (const [t, m] of [[0.42, 96], [0.5, 100], [0.58, 103], [0.66, 108]]) bell(b, { t, note: m, amp: 0.14, tau: 0.35 });
  reverb(b, { mix: 0.28, size: 1.1, feedback: 0.8 });
  return finish(b, { fadeIn: 0.002, fadeOut: 0.2 });
}

// One coin hitting others: a ringing, inharmonic metallic ping.
function ping(b, t, amp, seed) {
  const r = rng(seed);
  const f0 = 3600 + r() * 1800;
  partials(b, {
    t,
    amp,
    seed: seed + 1,
    modes: [
      [f0, 1, 0.09 + r() * 0.08],
      [f0 * 1.47, 0.7, 0.07 + r() * 0.05],
      [f0 * 2.08, 0.5, 0.05],
      [f0 * 2.65, 0.35, 0.035],
      [f0 * 0.62, 0.25, 0.05],
    ],
  });
  noiseBurst(b, { t, dur: 0.015, tau: 0.0015, attack: 0.0001, amp: amp * 0.6, filters: [['highpass', 4000, 0.7]], seed: seed + 2 });
}

function coins() {
  const b = buffer(1.05);
  // Each coin lands and bounces with shrinking gaps and force.
  const drops = [[0.0, 1.0], [0.07, 0.8], [0.16, 0.9], [0.26, 0.7], [0.38, 0.6]];
  let k = 0;
  for (const [t0, a0] of drops) {
    let t = t0;
    let a = a0;
    let gap = 0.09 + (k % 3) * 0.015;
    while (a > 0.12 && t < 0.85) {
      ping(b, t, a, 500 + k * 7);
      t += gap;
      gap *= 0.62;
      a *= 0.55;
      k++;
    }
  }
  reverb(b, { mix: 0.2, size: 0.8 });
  return finish(b, { fadeIn: 0.001, fadeOut: 0.15, drive: 0.8 });
}

// A riffle shuffle: the two halves' edges flicking through the thumbs, faster
// and softer towards the end, the cascade of the bridge, then the deck squared
// with a knock on the felt.
function shuffle() {
  const b = buffer(1.05);
  const r = rng(901);
  let t = 0.0;
  let k = 0;
  while (t < 0.52) {
    const progress = t / 0.52;
    const amp = (0.45 + r() * 0.4) * (0.55 + 0.45 * Math.sin(Math.PI * Math.min(1, progress + 0.15)));
    noiseBurst(b, { t, dur: 0.02, tau: 0.0022 + r() * 0.0015, attack: 0.0002, amp, filters: [['bandpass', 3200 + r() * 2200, 1.1]], seed: 910 + k });
    noiseBurst(b, { t, dur: 0.012, tau: 0.002, attack: 0.0003, amp: amp * 0.35, filters: [['lowpass', 700, 0.8]], seed: 2910 + k });
    t += 0.011 - 0.004 * progress + r() * 0.004;
    k++;
  }
  // The bridge: the cards falling together in one soft rush.
  noiseBurst(b, { t: 0.56, dur: 0.22, tau: 0.07, attack: 0.03, amp: 0.35, filters: [['bandpass', 2600, 0.7], ['lowpass', 6000, 0.7]], seed: 977 });
  // Squared on the felt.
  noiseBurst(b, { t: 0.86, dur: 0.1, tau: 0.02, attack: 0.0008, amp: 0.8, filters: [['lowpass', 450, 0.9], ['lowpass', 450, 0.9]], seed: 978 });
  noiseBurst(b, { t: 0.86, dur: 0.03, tau: 0.004, attack: 0.0002, amp: 0.35, filters: [['highpass', 1500, 0.7]], seed: 979 });
  partials(b, { t: 0.86, modes: [[160, 0.3, 0.016], [240, 0.15, 0.01]], attack: 0.001, seed: 980 });
  reverb(b, { mix: 0.1, size: 0.5 });
  return finish(b, { fadeIn: 0.001, fadeOut: 0.06, drive: 1.4 });
}

// ---------------------------------------------------------------- output

function writeWav(file, buf) {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SR, 24);
  h.writeUInt32LE(SR * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  fs.writeFileSync(file, Buffer.concat([h, data]));
}

const SOUNDS = { deal, chips, pushchips: pushChips, fanfare, coins, shuffle };

function main() {
  const names = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(SOUNDS);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.mkdirSync(TMP, { recursive: true });
  for (const name of names) {
    if (!SOUNDS[name]) throw new Error('unknown sound ' + name);
    const wav = path.join(TMP, name + '.wav');
    const mp3 = path.join(OUT_DIR, name + '.mp3');
    writeWav(wav, SOUNDS[name]());
    // CBR keeps the frame timing predictable; the LAME header records the
    // encoder delay so players that honour it start exactly on the first sample.
    execFileSync('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-b', '112', '--cbr', '-q', '2', wav, mp3]);
    if (!process.env.KEEP_WAV) fs.unlinkSync(wav);
    console.log(`${('assets/audio/' + name + '.mp3').padEnd(28)} ${(fs.statSync(mp3).size / 1024).toFixed(1)} KiB`);
  }
}

main();
