'use strict';
// Shared drawing kit for the picture generator: seeded randomness (so every
// re-run produces byte-identical art), colour maths, card suits, playing
// cards, casino chips, felt and starfields, all as plain SVG strings.

const PALETTE = {
  black: '#000F08',
  white: '#F5F5F5',
  red: '#932145',
  yellow: '#E0CA3C',
  purple: '#3E2F5B',
  felt0: '#001E19',
  felt1: '#00332A',
  felt2: '#0C4C41',
  gold: '#E0B84C',
  goldLight: '#F7E39A',
  goldDark: '#8A6420',
  cardRed: '#C0182F',
  cardBlack: '#15171A',
};

const SANS = "'DejaVu Sans', sans-serif";
const SERIF = "'DejaVu Serif', serif";

// Mulberry32: tiny, fast and good enough for scattering stars and windows.
function rng(seed) {
  // The state lives in this closure, so each generator has its own sequence and two with the same
  // seed return the same numbers. A picture depends on how many values are drawn and in what
  // order; an extra call in a loop changes everything drawn from that generator afterwards.
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would exceed the
    // range of exact integers and lose them.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, and dividing by 2^32 gives a result from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Round to 2 decimals to keep the SVG text short.
const n = (v) => Math.round(v * 100) / 100;

function hexToRgb(hex) {
  // Needs all six digits. A short form such as #fff leaves the last pair empty, and that channel
  // becomes NaN.
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}
function rgbToHex([r, g, b]) {
  // Rounds and clamps each channel, then pads it to two digits, so 5 becomes 05 and the result
  // keeps its six digits. The output is in lower case.
  const c = (v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return '#' + c(r) + c(g) + c(b);
}
// amt > 0 mixes towards white, amt < 0 towards black.
function shade(hex, amt) {
  const rgb = hexToRgb(hex);
  // t is the target, 0 or 255, and k the share of the way towards it; an amount of 0 keeps the
  // colour. For example, shade('#17804F', -0.45) takes 23, 128 and 79 to 13, 70 and 43, giving
  // #0d462b.
  const t = amt < 0 ? 0 : 255;
  const k = Math.abs(amt);
  return rgbToHex(rgb.map((v) => v + (t - v) * k));
}
function mix(a, b, t) {
  // A t of 0 gives a and a t of 1 gives b, each channel moving on its own. Black and white at 0.5
  // give #808080.
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

// Suit outlines in a 100x100 box, centred on (50,50).
const circle = (cx, cy, r) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
/**
 * suit() scales by size / 100 and centres on (50,50), so a new outline has to keep to this box or
 * it will come out misplaced or at the wrong size.
 */
const SUIT_PATHS = {
  heart:
    'M50 92C44 84 4 60 4 31C4 15 16 5 29 5C39 5 46 11 50 20C54 11 61 5 71 5C84 5 96 15 96 31C96 60 56 84 50 92Z',
  diamond: 'M50 2C60 20 74 36 90 50C74 64 60 80 50 98C40 80 26 64 10 50C26 36 40 20 50 2Z',
  spade:
    'M50 3C58 20 96 40 96 64C96 79 85 88 72 88C63 88 57 84 53 77C54 86 58 92 67 97H33C42 92 46 86 47 77C43 84 37 88 28 88C15 88 4 79 4 64C4 40 42 20 50 3Z',
  club:
    circle(50, 27, 21) +
    circle(26, 60, 21) +
    circle(74, 60, 21) +
    'M44 50H56V62C56 80 60 90 68 97H32C40 90 44 80 44 62Z' +
    circle(50, 55, 12),
};
const RED_SUITS = new Set(['heart', 'diamond']);

function suit(name, cx, cy, size, fill, extra = '') {
  // The translation moves the scaled box so that its middle lands on (cx, cy). The scale is kept
  // to five decimals, since two would visibly change small suits: a size of 39.4568 gives 0.39457
  // instead of 0.39. The extra text goes into the tag as raw attributes.
  const s = size / 100;
  return `<path d="${SUIT_PATHS[name]}" fill="${fill}" transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(s * 1000) / 1000})" ${extra}/>`;
}

// Defs shared by every picture. Ids are fixed because each picture is its own document.
function commonDefs() {
  // card() and chip() refer to these ids, so their output draws fully only inside svgDoc. The blur
  // filters have regions larger than the shape, because a blur spreads outwards and would be cut
  // off at the region's edge; the widest blur has the largest margin.
  return `
  <linearGradient id="cardFace" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.6" stop-color="#F8F6F0"/><stop offset="1" stop-color="#E9E4D8"/>
  </linearGradient>
  <radialGradient id="chipShine" cx="0.35" cy="0.3" r="0.85">
    <stop offset="0" stop-color="#fff" stop-opacity="0.38"/>
    <stop offset="0.45" stop-color="#fff" stop-opacity="0.06"/>
    <stop offset="0.8" stop-color="#000" stop-opacity="0.08"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.3"/>
  </radialGradient>
  <linearGradient id="goldGrad" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF1B8"/><stop offset="0.45" stop-color="#E9C25A"/><stop offset="0.55" stop-color="#C9962E"/><stop offset="1" stop-color="#F2D77E"/>
  </linearGradient>
  <linearGradient id="goldDiag" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFF3C4"/><stop offset="0.35" stop-color="#E8C158"/><stop offset="0.7" stop-color="#B8861F"/><stop offset="1" stop-color="#F0D27A"/>
  </linearGradient>
  <filter id="softShadow" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur stdDeviation="6"/>
  </filter>
  <filter id="blur2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>
  <filter id="blur4" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="blur10" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
  <filter id="blur24" x="-80%" y="-80%" width="260%" height="260%"><feGaussianBlur stdDeviation="24"/></filter>
  `;
}

// ---------------------------------------------------------------- cards

// Pip positions (column, row) in a unit box, the classic layouts for 2..10.
const PIPS = {
  2: [[0.5, 0], [0.5, 1]],
  3: [[0.5, 0], [0.5, 0.5], [0.5, 1]],
  4: [[0, 0], [1, 0], [0, 1], [1, 1]],
  5: [[0, 0], [1, 0], [0.5, 0.5], [0, 1], [1, 1]],
  6: [[0, 0], [1, 0], [0, 0.5], [1, 0.5], [0, 1], [1, 1]],
  7: [[0, 0], [1, 0], [0.5, 0.25], [0, 0.5], [1, 0.5], [0, 1], [1, 1]],
  8: [[0, 0], [1, 0], [0.5, 0.25], [0, 0.5], [1, 0.5], [0.5, 0.75], [0, 1], [1, 1]],
  9: [[0, 0], [1, 0], [0, 1 / 3], [1, 1 / 3], [0.5, 0.5], [0, 2 / 3], [1, 2 / 3], [0, 1], [1, 1]],
  10: [[0, 0], [1, 0], [0.5, 1 / 6], [0, 1 / 3], [1, 1 / 3], [0, 2 / 3], [1, 2 / 3], [0.5, 5 / 6], [0, 1], [1, 1]],
};

// A stylised crown used on the king and on the app icon.
function crown(cx, cy, w, fill, stroke) {
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  // Turns fractions of the crown's box into coordinates, which keeps the outline independent of
  // size. The band below reuses the corner points at 0.85, so the two parts join without a gap.
  const p = (fx, fy) => `${n(x0 + fx * w)} ${n(y0 + fy * h)}`;
  const d = `M${p(0.02, 0.22)}L${p(0.25, 0.55)}L${p(0.5, 0.05)}L${p(0.75, 0.55)}L${p(0.98, 0.22)}L${p(0.88, 0.85)}L${p(0.12, 0.85)}Z`;
  const band = `M${p(0.12, 0.85)}L${p(0.88, 0.85)}L${p(0.86, 1)}L${p(0.14, 1)}Z`;
  const sw = n(w * 0.035);
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>
    <path d="${band}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round"/>
    <circle cx="${n(x0 + 0.02 * w)}" cy="${n(y0 + 0.2 * h)}" r="${n(w * 0.055)}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>
    <circle cx="${n(x0 + 0.5 * w)}" cy="${n(y0 + 0.03 * h)}" r="${n(w * 0.055)}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>
    <circle cx="${n(x0 + 0.98 * w)}" cy="${n(y0 + 0.2 * h)}" r="${n(w * 0.055)}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>
    <circle cx="${n(cx)}" cy="${n(y0 + 0.7 * h)}" r="${n(w * 0.06)}" fill="${PALETTE.cardRed}"/>
    <circle cx="${n(x0 + 0.3 * w)}" cy="${n(y0 + 0.72 * h)}" r="${n(w * 0.04)}" fill="#2a5bb0"/>
    <circle cx="${n(x0 + 0.7 * w)}" cy="${n(y0 + 0.72 * h)}" r="${n(w * 0.04)}" fill="#2a5bb0"/>`;
}

/**
 * A playing card centred on (x, y).
 * opts: rank ('A','2'..'10','J','Q','K'), suit, w, rot (degrees), shadow (bool)
 */
function card({ x, y, w = 200, rank = 'A', suit: s = 'spade', rot = 0, shadow = true, back = null }) {
  const h = w * 1.4;
  const r = w * 0.07;
  // The colour follows from the suit and is used for rank, pips and court frame alike.
  const col = RED_SUITS.has(s) ? PALETTE.cardRed : PALETTE.cardBlack;
  // The group's origin is the middle of the card, so the left and top edges are negative. Both the
  // tilt and the upside-down corner rely on that.
  const L = -w / 2;
  const T = -h / 2;
  let out = `<g transform="translate(${n(x)} ${n(y)}) rotate(${rot})">`;
  if (shadow) {
    out += `<rect x="${n(L + w * 0.03)}" y="${n(T + w * 0.06)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="#000" opacity="0.45" filter="url(#softShadow)"/>`;
  }
  // A back colour ends the drawing here; rank and suit are then ignored.
  if (back) {
    out += cardBack(w, h, r, back);
    return out + '</g>';
  }
  out += `<rect x="${n(L)}" y="${n(T)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="url(#cardFace)" stroke="#CFC7B6" stroke-width="${n(w * 0.008)}"/>`;
  // Corner indices: rank above a small suit, repeated upside down.
  const idx = (flip) => {
    const fs = w * 0.2;
    const tx = L + w * 0.12;
    const ty = T + h * 0.15;
    // The two digits of 10 are squeezed to about the width of one font size, so the index stays in
    // its corner. The comparison is strict, so the rank has to be the string '10'.
    const tl = rank === '10' ? ` textLength="${n(fs * 1.05)}" lengthAdjust="spacingAndGlyphs"` : '';
    return `<g ${flip ? 'transform="rotate(180)"' : ''}>
      <text x="${n(tx)}" y="${n(ty)}" font-family="${SERIF}" font-weight="bold" font-size="${n(fs)}" fill="${col}" text-anchor="middle"${tl}>${rank}</text>
      ${suit(s, tx, ty + fs * 0.52, fs * 0.62, col)}
    </g>`;
  };
  // The second index is the first one turned by 180 degrees about the card's centre, which places
  // it in the opposite corner.
  out += idx(false) + idx(true);
  if (rank === 'A') {
    out += suit(s, 0, 0, w * 0.55, col);
  } else if (PIPS[rank]) {
    const pw = w * 0.2;
    for (const [cx, cy] of PIPS[rank]) {
      // The unit box is centred and stretched to 36% of the width and 56% of the height. On a card
      // 200 wide and 280 high, column 0 lies at -36 and row 1 at 78.4.
      const px = (cx - 0.5) * w * 0.36;
      const py = (cy - 0.5) * h * 0.56;
      // Pips below the middle turn around their own centre, as on printed cards. Those exactly on
      // the middle row stay upright.
      const flip = cy > 0.5 ? ` transform="rotate(180 ${n(px)} ${n(py)})"` : '';
      out += `<g${flip}>${suit(s, px, py, pw, col)}</g>`;
    }
  } else {
    // Court card: framed panel with a crown (K), tiara-like crown (Q) or a feather (J).
    const fw = w * 0.56;
    const fh = h * 0.62;
    out += `<rect x="${n(-fw / 2)}" y="${n(-fh / 2)}" width="${n(fw)}" height="${n(fh)}" rx="${n(w * 0.03)}" fill="${RED_SUITS.has(s) ? '#FBEDEA' : '#ECEFF5'}" stroke="${col}" stroke-width="${n(w * 0.012)}"/>`;
    out += `<rect x="${n(-fw / 2 + w * 0.03)}" y="${n(-fh / 2 + w * 0.03)}" width="${n(fw - w * 0.06)}" height="${n(fh - w * 0.06)}" rx="${n(w * 0.02)}" fill="none" stroke="${PALETTE.gold}" stroke-width="${n(w * 0.008)}"/>`;
    out += crown(0, -fh * 0.17, fw * 0.62, PALETTE.gold, shade(PALETTE.goldDark, -0.1));
    out += `<text x="0" y="${n(fh * 0.33)}" font-family="${SERIF}" font-weight="bold" font-size="${n(w * 0.34)}" fill="${col}" text-anchor="middle">${rank}</text>`;
    out += suit(s, -fw / 2 + w * 0.1, -fh / 2 + w * 0.1, w * 0.07, col);
    out += `<g transform="rotate(180)">${suit(s, -fw / 2 + w * 0.1, -fh / 2 + w * 0.1, w * 0.07, col)}</g>`;
  }
  return out + '</g>';
}

// Card back: diamond lattice on a coloured panel.
function cardBack(w, h, r, color) {
  const L = -w / 2;
  const T = -h / 2;
  const m = w * 0.07;
  // The id carries the colour, so backs in different colours can share one picture without taking
  // each other's pattern. The colour has to be in six-digit form because shade() reads it.
  const id = 'cb' + color.replace('#', '');
  // Size of one lattice tile. Each tile draws lines on two of its sides only, the neighbours
  // supply the rest, and the 45 degree turn makes diamonds of the squares.
  const step = w * 0.09;
  return `<defs><pattern id="${id}" width="${n(step)}" height="${n(step)}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="${n(step)}" height="${n(step)}" fill="${color}"/>
      <path d="M0 0H${n(step)}M0 0V${n(step)}" stroke="${shade(color, 0.35)}" stroke-width="${n(w * 0.012)}"/>
    </pattern></defs>
    <rect x="${n(L)}" y="${n(T)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="#F8F6F0" stroke="#CFC7B6" stroke-width="${n(w * 0.008)}"/>
    <rect x="${n(L + m)}" y="${n(T + m)}" width="${n(w - 2 * m)}" height="${n(h - 2 * m)}" rx="${n(r * 0.6)}" fill="url(#${id})"/>
    <rect x="${n(L + m)}" y="${n(T + m)}" width="${n(w - 2 * m)}" height="${n(h - 2 * m)}" rx="${n(r * 0.6)}" fill="none" stroke="${PALETTE.gold}" stroke-width="${n(w * 0.014)}"/>
    ${suit('spade', 0, 0, w * 0.26, PALETTE.gold)}`;
}

// ---------------------------------------------------------------- chips

const CHIP_STYLES = {
  1: { base: '#ECEBE6', insert: '#2F5DA8', ink: '#2F5DA8', edge: '#A9A8A2' },
  5: { base: '#C21F32', insert: '#F5F5F5', ink: '#A3172A' },
  25: { base: '#17804F', insert: '#F5F5F5', ink: '#106A40' },
  50: { base: '#E07A1F', insert: '#F5F5F5', ink: '#B85C0E' },
  100: { base: '#1E2024', insert: '#F5F5F5', ink: '#1E2024' },
  500: { base: '#5B2E8C', insert: '#E0CA3C', ink: '#4A2276' },
};

/**
 * A casino chip seen from above, centred on (x, y) with radius r.
 * The visible edge below the face (thickness) makes stacked chips read as a stack.
 */
function chip({ x, y, r, value = 5, rot = 0, shadow = true, label = null, style = null }) {
  // Without an own style, value must be one of the keys of CHIP_STYLES, or reading the edge colour
  // on the next line throws.
  const st = style || CHIP_STYLES[value];
  // Only the 1 chip names its edge colour; the others get their base darkened by 45%, such as
  // #0d462b for the 25 chip.
  const edge = st.edge || shade(st.base, -0.45);
  // A label replaces the number. An empty one leaves the inlay blank, since the text is skipped
  // further down.
  const text = label === null ? String(value) : label;
  const t = r * 0.1; // thickness shown below the face
  // The inserts are dashes on a circle of radius 0.85 r. With r = 65 its length is about 347, so
  // each of the 8 sections is about 43.4 long: 18.2 of stripe and 25.2 of gap. Deriving both from
  // the circumference is what makes the last gap meet the first stripe.
  const C = 2 * Math.PI * r * 0.85;
  const nIns = 8;
  const dash = (C / nIns) * 0.42;
  let out = `<g transform="translate(${n(x)} ${n(y)})">`;
  if (shadow) out += `<circle cx="${n(r * 0.04)}" cy="${n(t + r * 0.06)}" r="${n(r * 1.01)}" fill="#000" opacity="0.5" filter="url(#blur4)"/>`;
  // Side of the chip, with the insert stripes continuing down the edge.
  out += `<circle cy="${n(t)}" r="${n(r)}" fill="${edge}"/>`;
  // This circle is larger than the one the dashes were measured on, 0.985 against 0.85, a ratio of
  // about 1.16. Scaling dash and gap by it keeps 8 stripes at nearly the same angles as those on
  // the face.
  out += `<circle cy="${n(t)}" r="${n(r * 0.985)}" fill="none" stroke="${shade(st.insert, -0.25)}" stroke-width="${n(r * 0.03)}" stroke-dasharray="${n(dash * 1.16)} ${n(((C / nIns) - dash) * 1.16)}" transform="rotate(${rot + 2})"/>`;
  out += `<g transform="rotate(${rot})">`;
  out += `<circle r="${n(r)}" fill="${st.base}"/>`;
  // Edge inserts.
  out += `<circle r="${n(r * 0.85)}" fill="none" stroke="${st.insert}" stroke-width="${n(r * 0.3)}" stroke-dasharray="${n(dash)} ${n(C / nIns - dash)}"/>`;
  // Thin inner dashed ring, as printed on real chips.
  const c2 = 2 * Math.PI * r * 0.66;
  // Dash and gap are each 1/48 of the circumference, which gives 24 dashes.
  out += `<circle r="${n(r * 0.66)}" fill="none" stroke="${st.insert}" stroke-opacity="0.85" stroke-width="${n(r * 0.035)}" stroke-dasharray="${n(c2 / 48)} ${n(c2 / 48)}"/>`;
  // Centre inlay.
  out += `<circle r="${n(r * 0.57)}" fill="#F7F2E6" stroke="${shade(st.base, -0.2)}" stroke-width="${n(r * 0.03)}"/>`;
  out += `<circle r="${n(r * 0.5)}" fill="none" stroke="${st.ink}" stroke-opacity="0.35" stroke-width="${n(r * 0.02)}"/>`;
  out += '</g>';
  if (text) {
    // Longer numbers get a smaller font, and from three characters on the text is also fitted to
    // 0.8 r, inside the inlay's diameter of 1.14 r. It is drawn after the rotated group has
    // closed, so it stays upright.
    const fs = text.length >= 3 ? r * 0.5 : text.length === 2 ? r * 0.6 : r * 0.68;
    const tl = text.length >= 3 ? ` textLength="${n(r * 0.8)}" lengthAdjust="spacingAndGlyphs"` : '';
    out += `<text x="0" y="${n(fs * 0.36)}" font-family="${SANS}" font-weight="bold" font-size="${n(fs)}" fill="${st.ink}" text-anchor="middle"${tl}>${text}</text>`;
  }
  // The shine lies over everything and outside the rotation, so the light falls from the same side
  // on every chip whatever its turn.
  out += `<circle r="${n(r)}" fill="url(#chipShine)"/>`;
  out += `<circle r="${n(r * 0.99)}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="${n(r * 0.02)}"/>`;
  return out + '</g>';
}

// A stack of chips seen at a slight angle: ellipses stacked upwards.
function chipStack({ x, y, r, count, value = 5, seed = 1, tilt = 0.42 }) {
  const st = CHIP_STYLES[value];
  const rand = rng(seed);
  const edge = st.edge || shade(st.base, -0.35);
  const rx = r;
  const ry = r * tilt;
  // Height of one chip. Chip i fills the band from y - i * th up to one th above it, so y is the
  // level of the lowest chip's foot.
  const th = r * 0.2;
  let out = `<g><ellipse cx="${n(x + r * 0.1)}" cy="${n(y + ry * 0.4)}" rx="${n(rx * 1.1)}" ry="${n(ry * 1.1)}" fill="#000" opacity="0.5" filter="url(#blur4)"/>`;
  const C = 2 * Math.PI * rx;
  // Chips are drawn from the bottom up, so each one covers the upper rim of the one below. Every
  // chip draws one random number for its sideways shift and then one for each stripe.
  for (let i = 0; i < count; i++) {
    const ox = (rand() - 0.5) * r * 0.08;
    const cy = y - i * th;
    const cx = x + ox;
    // Side band with inserts visible as vertical stripes.
    out += `<path d="M${n(cx - rx)} ${n(cy - th)}V${n(cy)}A${n(rx)} ${n(ry)} 0 0 0 ${n(cx + rx)} ${n(cy)}V${n(cy - th)}Z" fill="${edge}"/>`;
    const stripes = 6;
    for (let k = 0; k < stripes; k++) {
      // The angle runs along the front of the rim from left to right, and i * 0.37 staggers the
      // stripes from chip to chip. The sine makes a stripe widest in front and narrow at the
      // sides, but never thinner than 1.
      const a = ((k + rand() * 0.3 + i * 0.37) / stripes) * Math.PI;
      const sx = cx - Math.cos(a) * rx;
      const sw = Math.max(1, Math.sin(a) * rx * 0.16);
      const sy = cy + Math.sin(a) * ry;
      out += `<rect x="${n(sx - sw / 2)}" y="${n(sy - th)}" width="${n(sw)}" height="${n(th * 0.98)}" fill="${shade(st.insert, -0.12)}" opacity="0.9"/>`;
    }
    out += `<path d="M${n(cx - rx)} ${n(cy - th * 0.02)}A${n(rx)} ${n(ry)} 0 0 0 ${n(cx + rx)} ${n(cy - th * 0.02)}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="${n(r * 0.025)}"/>`;
  }
  // Top face.
  const ty = y - count * th;
  const tx = x;
  out += `<ellipse cx="${n(tx)}" cy="${n(ty)}" rx="${n(rx)}" ry="${n(ry)}" fill="${st.base}"/>`;
  out += `<ellipse cx="${n(tx)}" cy="${n(ty)}" rx="${n(rx * 0.85)}" ry="${n(ry * 0.85)}" fill="none" stroke="${st.insert}" stroke-width="${n(ry * 0.28)}" stroke-dasharray="${n(C * 0.85 / 16)} ${n(C * 0.85 / 16)}"/>`;
  out += `<ellipse cx="${n(tx)}" cy="${n(ty)}" rx="${n(rx * 0.56)}" ry="${n(ry * 0.56)}" fill="#F7F2E6"/>`;
  out += `<ellipse cx="${n(tx)}" cy="${n(ty)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#chipShine)"/>`;
  return out + '</g>';
}

// ---------------------------------------------------------------- backgrounds

function stars({ w, h, count, seed, maxY, color = '#FFFFFF', maxR = 1.8 }) {
  const rand = rng(seed);
  let out = '<g>';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    // The power crowds the stars towards the top: a random 0.5 lands at about 0.38 of maxY. Each
    // star takes four random numbers in a fixed order, so raising count adds stars and leaves the
    // earlier ones in place.
    const y = Math.pow(rand(), 1.4) * maxY;
    // Cubing makes large stars rare. With the default maxR a random 0.5 gives a radius of 0.625,
    // out of a range from 0.4 to 2.2.
    const r = 0.4 + Math.pow(rand(), 3) * maxR;
    // Stars fade towards maxY, where the random part of the opacity is down to about 29% of its
    // strength; 0.25 is the lower limit.
    const o = 0.25 + rand() * 0.75 * (1 - y / maxY / 1.4);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}" opacity="${n(o)}"/>`;
  }
  return out + '</g>';
}

// Four-point sparkle, used for twinkles on stars, gold and neon.
function sparkle(x, y, s, fill = '#FFFFFF', opacity = 1) {
  // The control points sit at 0.16 s from the centre on both axes, which pulls the sides inwards
  // between the four points.
  const k = s * 0.16;
  return `<path d="M${n(x)} ${n(y - s)}Q${n(x + k)} ${n(y - k)} ${n(x + s)} ${n(y)}Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + s)}Q${n(x - k)} ${n(y + k)} ${n(x - s)} ${n(y)}Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - s)}Z" fill="${fill}" opacity="${opacity}"/>`;
}

// Felt: radial gradient plus a very faint fibre noise (kept faint so JPEGs stay small).
function felt(w, h, c0, c1, c2, id = 'felt', noise = 0.06) {
  // The colour matrix replaces the noise's colours with white and keeps its alpha as the grain,
  // and the opacity then weakens it. The fixed seed gives the same grain on each run. Two felts in
  // one picture need different ids.
  return `<defs>
    <radialGradient id="${id}" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0" stop-color="${c0}"/><stop offset="0.6" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/>
    </radialGradient>
    <filter id="${id}N" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7"/>
      <feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.9 0"/>
    </filter>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  <rect width="${w}" height="${h}" filter="url(#${id}N)" opacity="${noise}"/>`;
}

function svgDoc(w, h, body, extraDefs = '') {
  // Picture units equal pixels here, as the viewBox repeats the size. Extra defs share one id
  // space with the common ones, so they must not reuse a name from commonDefs. Keep width directly
  // before height: the icon resizing matches that text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${commonDefs()}${extraDefs}</defs>${body}</svg>`;
}

// commonDefs and cardBack stay internal: the first is reached through svgDoc, the second by giving
// card() a back colour.
module.exports = {
  PALETTE,
  SANS,
  SERIF,
  rng,
  n,
  shade,
  mix,
  suit,
  SUIT_PATHS,
  card,
  crown,
  chip,
  chipStack,
  CHIP_STYLES,
  stars,
  sparkle,
  felt,
  svgDoc,
};
