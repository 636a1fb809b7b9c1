'use strict';
// Lobby banners, 1170x600 (shown at 390x200 pt, cover-cropped, title below
// the picture, so the pictures carry no lettering of their own).
const K = require('../lib/kit');

/**
 * The drawings refer to blur2, blur4, blur10, blur24, goldDiag and chipShine by id and do not
 * define them here, so the finished document has to carry definitions under those ids. K also
 * stays whole because two banners call K.felt.
 */
const { PALETTE: P, SANS, SERIF, n, rng, shade, svgDoc, chip, chipStack, card, stars, sparkle, suit } = K;

/**
 * Three units to the point at the shown width: 1170 / 390. Many coordinates below are plain
 * numbers laid out for this canvas, so a change of W or H alone moves skies, rivers and edges but
 * not the objects between them.
 */
const W = 1170;
const H = 600;

// Darkened corners pull the eye to the middle and hide the hard crop edges.
function vignette(strength = 0.55) {
  // The gradient is measured in fractions of the canvas, with a radius of 0.75. It stays clear to
  // 0.55 of that; the middle of a side lies at 0.5 / 0.75 = 0.67 and gets about a quarter of the
  // strength, a corner at 0.94 and gets about 0.87 of it. With strength 0.5 that is roughly 0.13
  // and 0.44 black. It goes on last, since it darkens what is already drawn.
  return `<defs><radialGradient id="vig" cx="0.5" cy="0.5" r="0.75">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${strength}"/>
    </radialGradient></defs><rect width="${W}" height="${H}" fill="url(#vig)"/>`;
}

// A row of simple box buildings with a few lit windows.
function skyline({ seed, x0, x1, base, minH, maxH, minW = 30, maxW = 80, fill, win = null, winOdds = 0.25, winColor = '#FFD98A', roof = null }) {
  // One generator feeds widths, heights and windows in turn, so an added or removed rand() call
  // shifts the numbers for the buildings after it and redraws the rest of the row.
  const rand = rng(seed);
  let out = '';
  let x = x0;
  // The test looks at where a building starts, so the last one may run past x1 by up to its own
  // width and the row has no gap at that end. Widths have to stay above zero for x to advance.
  while (x < x1) {
    const w = minW + rand() * (maxW - minW);
    const h = minH + rand() * (maxH - minH);
    const top = base - h;
    // The extra unit of width and two of height make neighbours overlap and sink the foot below
    // the base line, which hides hairline seams between the boxes.
    out += `<rect x="${n(x)}" y="${n(top)}" width="${n(w + 1)}" height="${n(h + 2)}" fill="${fill}"/>`;
    if (roof && rand() < 0.5) out += roof(x, top, w, rand);
    // win is both the switch and the unit of the window grid. With 4, the first row sits 4 below
    // the roof, rows follow every 6.4 and columns every 6, and a window measures 2.4 by 3.2; null
    // leaves the walls blank.
    if (win) {
      for (let wy = top + win; wy < base - win; wy += win * 1.6) {
        for (let wx = x + win * 0.7; wx < x + w - win; wx += win * 1.5) {
          // A window that stays dark is not drawn, and takes one number from the generator; a lit
          // one takes a second for its opacity, between 0.35 and 0.9.
          if (rand() < winOdds) {
            out += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(win * 0.6)}" height="${n(win * 0.8)}" fill="${winColor}" opacity="${n(0.35 + rand() * 0.55)}"/>`;
          }
        }
      }
    }
    x += w;
  }
  return out;
}

// Shimmering light column on water below a light source.
function shimmer({ seed, x, y0, y1, width, color, opacity = 0.8, count = 26 }) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const t = i / count;
    // The power below 1 spreads the strokes a little wider near the light and tightens them
    // further down. From 476 to 600 with 26 strokes, the second starts about 7.8 below the first,
    // where even spacing would give 4.8; up to 3 units of jitter come on top.
    const y = y0 + (y1 - y0) * Math.pow(t, 0.85) + rand() * 3;
    // Width varies from 0.35 to 1.25 of the given one, then grows by up to 0.8 with distance. A
    // column 40 wide therefore starts with strokes of 14 to 50 and spreads towards the viewer.
    const w = width * (0.35 + rand() * 0.9) * (1 + t * 0.8);
    const dx = (rand() - 0.5) * width * 0.5;
    // Going down, strokes thicken from 1.6 towards 4 while the opacity factor falls from 1 towards
    // 0.15, so the column is bright and fine at the light and breaks up below. dx shifts a stroke
    // by at most a quarter of the width to either side.
    out += `<rect x="${n(x - w / 2 + dx)}" y="${n(y)}" width="${n(w)}" height="${n(1.6 + t * 2.4)}" rx="1.5" fill="${color}" opacity="${n(opacity * (1 - t * 0.85) * (0.5 + rand() * 0.5))}"/>`;
  }
  return out;
}

// Horizontal ripple strokes that break up a mirrored reflection.
function ripples({ seed, y0, y1, color, count = 120, opacity = 0.5 }) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Raising a number between 0 and 1 to 0.9 makes it slightly larger, so the strokes gather a
    // little towards y1, the near side of the water.
    const y = y0 + Math.pow(rand(), 0.9) * (y1 - y0);
    const w = 20 + rand() * 120;
    // Strokes start between -40 and 1130, so some are cut by the left or right edge and the
    // ripples do not appear to stop short of the picture.
    const x = rand() * W - 40;
    // Thickness runs from 1 at y0 to 3.5 at y1, as nearer ripples look larger. The ratio divides
    // by y1 - y0, so the two must differ.
    out += `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(1 + ((y - y0) / (y1 - y0)) * 2.5)}" fill="${color}" opacity="${n(opacity * (0.4 + rand() * 0.6))}"/>`;
  }
  return out;
}

/**
 * Stacks three circles from the outside in: a faint halo of five radii, a tighter glow of 1.6, and
 * a pale core. For r = 4 that is 20, 6.4 and 4. The colour tints the two glows only; the core
 * keeps its own near-white.
 */
function glowLamp(x, y, r, color = '#FFD98A') {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 5)}" fill="${color}" opacity="0.18" filter="url(#blur10)"/>
    <circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.6)}" fill="${color}" opacity="0.45" filter="url(#blur2)"/>
    <circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#FFF6D8"/>`;
}

// ================================================================= London

function london() {
  const WL = 470; // waterline
  // Shared by the spire's lights and then the palace windows. Drawing a different number of spire
  // lights would therefore also change which palace windows are lit.
  const rand = rng(11);
  // lTowerLit has two stops at 0.5, which gives a hard edge between a lit left face and a dark
  // right one. In the lArches mask white keeps and black cuts: seven openings 92 wide, centred at
  // 58 and then every 112, leave piers of 20 between them. The sky and water gradients use page
  // coordinates, so they end exactly at the waterline.
  const defs = `
    <linearGradient id="lSky" x1="0" y1="0" x2="0" y2="${WL}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#021614"/><stop offset="0.4" stop-color="#052C25"/>
      <stop offset="0.78" stop-color="#0B4A3F"/><stop offset="1" stop-color="#2C7D68"/>
    </linearGradient>
    <linearGradient id="lWater" x1="0" y1="${WL}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#0B3F36"/><stop offset="1" stop-color="#01100D"/>
    </linearGradient>
    <radialGradient id="lMoon" cx="0.4" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#FBFFF0"/><stop offset="0.7" stop-color="#E3EFD2"/><stop offset="1" stop-color="#BFD6B8"/>
    </radialGradient>
    <radialGradient id="lClock" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF8DC"/><stop offset="0.75" stop-color="#F7DE93"/><stop offset="1" stop-color="#D9A849"/>
    </radialGradient>
    <linearGradient id="lTowerLit" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#1A5E50"/><stop offset="0.5" stop-color="#0E4037"/><stop offset="0.5" stop-color="#072A24"/><stop offset="1" stop-color="#05211C"/>
    </linearGradient>
    <clipPath id="lWaterClip"><rect x="0" y="${WL}" width="${W}" height="${H - WL}"/></clipPath>
    <mask id="lArches" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}">
      <rect width="${W}" height="${H}" fill="#fff"/>
      ${Array.from({ length: 7 }, (_, i) => {
        const cx = 58 + i * 112;
        return `<path d="M${cx - 46} ${WL + 2}V${448}A46 17 0 0 1 ${cx + 46} 448V${WL + 2}Z" fill="#000"/>`;
      }).join('')}
    </mask>`;

  // Far skyline in haze, with a glass spire on the south bank.
  let far = skyline({ seed: 3, x0: -10, x1: W + 10, base: WL, minH: 18, maxH: 62, minW: 24, maxW: 70, fill: '#0C4238', win: 4, winOdds: 0.12, winColor: '#BFE8C8' });
  // The spire is three shapes on one outline: the body, a bright tip, and a lighter strip down the
  // right side. It is added to the far group, so the nearer buildings can cover it.
  far += `<path d="M548 ${WL}L566 236L571 228L574 240L592 ${WL}Z" fill="#0F4A40"/>
    <path d="M566 236L571 228L574 240Z" fill="#9FE0CF" opacity="0.8"/>
    <path d="M571 240L574 240L592 ${WL}H580Z" fill="#1B6657" opacity="0.6"/>`;
  for (let i = 0; i < 18; i++) {
    far += `<rect x="${n(560 + rand() * 22)}" y="${n(260 + i * 11)}" width="2" height="2" fill="#BFE8C8" opacity="0.5"/>`;
  }

  // The great wheel, lit a soft cyan.
  const ex = 190;
  // With a radius of 138 the wheel's lowest point is at 438, above the waterline but below the
  // bridge's balustrade at 406. The bridge is painted later, so the wheel appears to stand behind
  // it.
  const ey = 300;
  const er = 138;
  let eye = `<g opacity="0.9">`;
  eye += `<path d="M${ex} ${ey}L${ex + 70} ${WL}M${ex} ${ey}L${ex + 30} ${WL}" stroke="#0A3A32" stroke-width="7"/>`;
  eye += `<circle cx="${ex}" cy="${ey}" r="${er}" fill="none" stroke="#7FE0CF" stroke-width="3" opacity="0.85"/>`;
  eye += `<circle cx="${ex}" cy="${ey}" r="${er - 8}" fill="none" stroke="#7FE0CF" stroke-width="1.2" opacity="0.55"/>`;
  // One turn in 32 steps of 11.25 degrees. A step draws a spoke from hub to rim and a cabin 7
  // units outside the rim, at radius 145; the first cabin is at x = 335, level with the hub.
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    const x2 = ex + Math.cos(a) * er;
    const y2 = ey + Math.sin(a) * er;
    eye += `<path d="M${ex} ${ey}L${n(x2)} ${n(y2)}" stroke="#7FE0CF" stroke-width="0.8" opacity="0.35"/>`;
    eye += `<ellipse cx="${n(ex + Math.cos(a) * (er + 7))}" cy="${n(ey + Math.sin(a) * (er + 7))}" rx="5.5" ry="4" fill="#D8FFF6" opacity="0.85"/>`;
  }
  eye += `<circle cx="${ex}" cy="${ey}" r="9" fill="#0A3A32" stroke="#7FE0CF" stroke-width="2"/></g>`;
  // Added after the group closes, so the group's opacity of 0.9 does not thin it further: a wide,
  // blurred copy of the rim that makes the wheel glow.
  eye += `<circle cx="${ex}" cy="${ey}" r="${er}" fill="none" stroke="#7FE0CF" stroke-width="10" opacity="0.12" filter="url(#blur4)"/>`;

  // Clock tower.
  const tx = 822;
  const tw = 56;
  let tower = '';
  // The gradient stretches to the box it fills, so the edge between light and dark falls in the
  // middle whatever the width. Shaft, clock stage and belfry are centred on tx, and their edges
  // line up as one corner of the tower.
  const lit = (x, y, w, h) => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="url(#lTowerLit)"/>`;
  tower += lit(tx - tw / 2, 232, tw, WL - 232);
  for (let i = 0; i < 4; i++) tower += `<rect x="${tx - tw / 2 + 7 + i * 12}" y="240" width="3" height="${WL - 250}" fill="#000" opacity="0.22"/>`;
  // Eight pairs of windows, from 250 to 432. The left one is brighter, in keeping with the lit
  // left face.
  for (let y = 250; y < 440; y += 26) {
    tower += `<rect x="${tx - 13}" y="${y}" width="5" height="12" rx="2" fill="#F4CF78" opacity="0.75"/><rect x="${tx + 8}" y="${y}" width="5" height="12" rx="2" fill="#E7B55E" opacity="0.45"/>`;
  }
  // The clock stage reaches down to 234 and so overlaps the shaft, which begins at 232; the ledge
  // drawn next covers the joint.
  tower += lit(tx - 38, 156, 76, 78);
  tower += `<rect x="${tx - 42}" y="150" width="84" height="8" fill="#0E4037"/><rect x="${tx - 42}" y="230" width="84" height="6" fill="#0E4037"/>`;
  tower += `<circle cx="${tx}" cy="194" r="44" fill="#FFE29A" opacity="0.28" filter="url(#blur10)"/>`;
  tower += `<circle cx="${tx}" cy="194" r="30" fill="#06231E"/><circle cx="${tx}" cy="194" r="27" fill="url(#lClock)"/>`;
  // Twelve marks between radius 21 and 25, inside the face of 27. Angle 0 points right, so i = 0
  // is three o'clock, and the multiples of 3 (three, six, nine and twelve) get the heavier stroke.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    tower += `<path d="M${n(tx + Math.cos(a) * 21)} ${n(194 + Math.sin(a) * 21)}L${n(tx + Math.cos(a) * 25)} ${n(194 + Math.sin(a) * 25)}" stroke="#3A2A10" stroke-width="${i % 3 === 0 ? 2.4 : 1.2}"/>`;
  }
  // The short hand leans left and up, about 54 degrees from the top, and the long one stands 9
  // degrees right of it, so the clock reads just past ten.
  tower += `<path d="M${tx} 194L${tx - 11} 186M${tx} 194L${tx + 3} 175" stroke="#2A1E0A" stroke-width="2.6" stroke-linecap="round"/><circle cx="${tx}" cy="194" r="2.4" fill="#2A1E0A"/>`;
  // Belfry with lit arches, then the spire.
  tower += lit(tx - 32, 112, 64, 40);
  for (let i = -1; i <= 1; i++) tower += `<path d="M${tx + i * 18 - 5} 146V126a5 5 0 0 1 10 0V146Z" fill="#F4CF78" opacity="${i === -1 ? 0.75 : 0.5}"/>`;
  tower += `<rect x="${tx - 36}" y="106" width="72" height="8" fill="#0E4037"/>`;
  tower += `<path d="M${tx - 34} 107C${tx - 20} 80 ${tx - 8} 56 ${tx - 5} 40L${tx} 22L${tx + 5} 40C${tx + 8} 56 ${tx + 20} 80 ${tx + 34} 107Z" fill="#072A24"/>`;
  // Repeats the left contour of the spire just drawn and closes it down the centre line, which
  // lays the lit half over the dark one. A change to the curve has to be made in both paths.
  tower += `<path d="M${tx - 34} 107C${tx - 20} 80 ${tx - 8} 56 ${tx - 5} 40L${tx} 22L${tx} 107Z" fill="#13503F"/>`;
  tower += `<path d="M${tx} 24V6" stroke="#0E4037" stroke-width="2.5"/>`;
  for (const px of [tx - 40, tx + 40]) {
    tower += `<path d="M${px - 5} 152L${px} 126L${px + 5} 152Z" fill="#0E4037"/><path d="M${px - 4} 108L${px} 88L${px + 4} 108Z" fill="#0E4037"/>`;
  }

  // Parliament: long gothic block with pinnacles, a central lantern and a tall square tower.
  let palace = `<rect x="${tx + 26}" y="392" width="${W - tx}" height="${WL - 392}" fill="#072C26"/>`;
  palace += `<rect x="${tx + 26}" y="392" width="${W - tx}" height="5" fill="#0F4A40"/>`;
  // Pinnacles every 17 units and window columns every 14 run on past the right edge of the canvas,
  // so the palace looks cut off by the picture, not finished.
  for (let x = tx + 34; x < W; x += 17) palace += `<path d="M${x - 3} 393L${x} 378L${x + 3} 393Z" fill="#072C26"/>`;
  for (let x = tx + 40; x < W; x += 14) {
    for (const y of [404, 426, 448]) {
      // About 72 in 100 windows are lit; the others are left as bare wall. The second number,
      // drawn for lit ones only, sets an opacity from 0.35 to 0.85.
      if (rand() < 0.72) palace += `<rect x="${x}" y="${y}" width="5" height="13" rx="2.5" fill="#F4CF78" opacity="${n(0.35 + rand() * 0.5)}"/>`;
    }
  }
  palace += `<path d="M966 392V330L982 300L998 330V392Z" fill="#072C26"/><path d="M982 300V280" stroke="#072C26" stroke-width="3"/>`;
  palace += `<path d="M966 330L982 300L982 392H966Z" fill="#0E4037"/>`;
  // This tower comes after the window loop because it has to cover the palace windows between x =
  // 1078 and 1148; its own four rows are added below.
  palace += `<rect x="1078" y="250" width="70" height="${WL - 250}" fill="url(#lTowerLit)"/>`;
  for (const px of [1080, 1146]) palace += `<path d="M${px - 5} 252L${px} 222L${px + 5} 252Z" fill="#0E4037"/>`;
  palace += `<rect x="1074" y="246" width="78" height="8" fill="#0E4037"/><path d="M1113 246V212" stroke="#0E4037" stroke-width="2"/><path d="M1113 212h18l-4 5 4 5h-18Z" fill="${P.red}"/>`;
  for (let y = 270; y < 380; y += 30) palace += `<rect x="1092" y="${y}" width="6" height="18" rx="3" fill="#F4CF78" opacity="0.6"/><rect x="1124" y="${y}" width="6" height="18" rx="3" fill="#E7B55E" opacity="0.35"/>`;

  // Bridge with arches, balustrade, lamps and a double-decker bus.
  let bridge = `<g mask="url(#lArches)"><rect x="-10" y="420" width="${tx - 20}" height="${WL - 420 + 4}" fill="#04201B"/></g>`;
  // The deck ends at -10 + 806 = 796, two units inside the clock tower's left edge at 794, so no
  // sky shows between them.
  bridge += `<rect x="-10" y="418" width="${tx - 16}" height="5" fill="#155345"/>`;
  bridge += `<rect x="-10" y="406" width="${tx - 16}" height="3" fill="#0C3F35"/>`;
  for (let x = 0; x < tx - 26; x += 9) bridge += `<rect x="${x}" y="406" width="2.2" height="13" fill="#0C3F35"/>`;
  // Draws a bus 96 wide with its left side at bx. The wheels are centred on y = 418, the top of
  // the deck, and the headlight with its beam is at the right, so it drives that way. Five windows
  // of 14, one every 18, end at bx + 92, just inside the body.
  const bus = (bx) => `<g>
      <rect x="${bx}" y="368" width="96" height="50" rx="7" fill="#A8203F"/>
      <rect x="${bx}" y="368" width="96" height="8" rx="4" fill="#C93A59"/>
      ${[0, 1, 2, 3, 4].map((i) => `<rect x="${bx + 6 + i * 18}" y="376" width="14" height="11" rx="2" fill="#FFE1A0" opacity="0.9"/><rect x="${bx + 6 + i * 18}" y="394" width="14" height="10" rx="2" fill="#FFE1A0" opacity="0.75"/>`).join('')}
      <rect x="${bx}" y="389" width="96" height="2" fill="#6E1230"/>
      <circle cx="${bx + 20}" cy="418" r="7" fill="#050F0C"/><circle cx="${bx + 76}" cy="418" r="7" fill="#050F0C"/>
      <circle cx="${bx + 94}" cy="410" r="2.4" fill="#FFF6D8"/>
      <path d="M${bx + 96} 410L${bx + 170} 400V420Z" fill="#FFF6D8" opacity="0.12"/>
    </g>`;
  // At 232 the bus spans 232 to 328, which fits between the lamp posts at 226 and 338.
  bridge += bus(232);
  for (let i = 0; i < 8; i++) {
    // Same step as the arches, shifted by half of it: 58 - 56 = 2. The posts from the second on to
    // the seventh stand over the middle of a pier, for example 114 between the openings that end
    // at 104 and begin at 124.
    const lx = 2 + i * 112;
    // Keeps posts clear of the clock tower. The eighth is at 2 + 7 * 112 = 786, still short of
    // 792, so all eight are drawn with the present numbers.
    if (lx > tx - 30) break;
    bridge += `<rect x="${lx - 1.5}" y="380" width="3" height="40" fill="#0C3F35"/>` + glowLamp(lx, 378, 4);
  }

  // Later strings paint over earlier ones. The clock tower has to follow the palace, whose left
  // end at 848 it hides behind a shaft reaching 850, and the bridge comes last as the nearest
  // thing.
  const city = `${far}${eye}${palace}${tower}${bridge}`;

  let body = `<rect width="${W}" height="${WL}" fill="url(#lSky)"/>`;
  body += `<ellipse cx="880" cy="${WL}" rx="520" ry="150" fill="#E0CA3C" opacity="0.1" filter="url(#blur24)"/>`;
  body += stars({ w: W, h: H, count: 170, seed: 5, maxY: 330, color: '#E8FFF6' });
  for (const [x, y, s] of [[92, 62, 7], [402, 40, 9], [1010, 92, 8], [700, 150, 5], [1110, 30, 6]]) body += sparkle(x, y, s, '#E8FFF6', 0.9);
  // Moon with halo.
  body += `<circle cx="648" cy="104" r="110" fill="#CFF5E6" opacity="0.12" filter="url(#blur24)"/>`;
  body += `<circle cx="648" cy="104" r="40" fill="url(#lMoon)"/>`;
  body += `<circle cx="636" cy="96" r="7" fill="#C9DCC0" opacity="0.6"/><circle cx="660" cy="116" r="5" fill="#C9DCC0" opacity="0.5"/><circle cx="656" cy="88" r="3.5" fill="#C9DCC0" opacity="0.5"/>`;
  // The id lets the river below draw the same city again through use, without a second copy of the
  // markup.
  body += `<g id="lCity">${city}</g>`;
  // River: mirrored city, darkened and blurred, with ripples and light columns.
  body += `<rect y="${WL}" width="${W}" height="${H - WL}" fill="url(#lWater)"/>`;
  // The flip sends y to 940 - y, so the waterline at 470 stays in place and 370 lands on 570. At
  // the bottom edge, 600, the water shows what stands at 340; anything higher, such as the clock
  // face, falls off the canvas. The clip sits on the outer group because on the inner one it would
  // be mirrored too.
  body += `<g clip-path="url(#lWaterClip)"><g transform="translate(0 ${2 * WL}) scale(1 -1)" opacity="0.38" filter="url(#blur2)"><use href="#lCity"/></g></g>`;
  body += `<rect y="${WL}" width="${W}" height="3" fill="#1F6B5A" opacity="0.7"/>`;
  // Dark strokes first break up the reflection, then fewer and fainter light ones add a sheen.
  // Both start 4 below the waterline to leave the bright shore line whole.
  body += ripples({ seed: 8, y0: WL + 4, y1: H, color: '#011512', count: 150, opacity: 0.7 });
  body += ripples({ seed: 9, y0: WL + 4, y1: H, color: '#5FB9A2', count: 60, opacity: 0.18 });
  body += shimmer({ seed: 21, x: tx, y0: WL + 6, y1: H, width: 40, color: '#FFE29A' });
  body += shimmer({ seed: 22, x: 648, y0: WL + 6, y1: H, width: 30, color: '#E8FFF6', opacity: 0.55 });
  // Uses the lamp formula again, so a short streak starts under each of the first seven lamps. If
  // the lamp spacing changes, this line has to change with it.
  for (let i = 0; i < 7; i++) body += shimmer({ seed: 30 + i, x: 2 + i * 112, y0: WL + 6, y1: 560, width: 10, color: '#FFD98A', opacity: 0.5, count: 12 });

  // Casino hint: a blackjack resting in the corner, with a short stack of chips.
  body += chipStack({ x: 962, y: 588, r: 44, count: 4, value: 25, seed: 4 });
  body += card({ x: 1046, y: 582, w: 112, rank: 'A', suit: 'heart', rot: -16 });
  body += card({ x: 1118, y: 570, w: 112, rank: 'K', suit: 'spade', rot: 8 });
  body += vignette(0.5);
  return svgDoc(W, H, body, defs);
}

// ================================================================= Paris

// A row of Parisian apartment blocks: stone facades, mansard roofs, dormers and chimneys.
function haussmann({ seed, x0, x1, base, minH, maxH, facade, roofCol, lit = '#FFCF7A', dark = '#1A2A62', litOdds = 0.32 }) {
  // Walls, chimneys, dormers and windows draw from one sequence, so a change of litOdds or of the
  // window spacing also alters the widths and heights of the blocks that follow.
  const rand = rng(seed);
  let out = '';
  let x = x0;
  while (x < x1) {
    const w = 70 + rand() * 70;
    const h = minH + rand() * (maxH - minH);
    const top = base - h;
    const rh = 24 + rand() * 8;
    out += `<rect x="${n(x)}" y="${n(top)}" width="${n(w + 1)}" height="${n(h + 2)}" fill="${facade}"/>`;
    // The roof's foot overhangs the wall by 2 on both sides and its top is 8 in from either side,
    // which gives the steep mansard slope. rh, its height, is between 24 and 32.
    out += `<path d="M${n(x - 2)} ${n(top)}L${n(x + 8)} ${n(top - rh)}H${n(x + w - 8)}L${n(x + w + 2)} ${n(top)}Z" fill="${roofCol}"/>`;
    out += `<rect x="${n(x - 3)}" y="${n(top - 2)}" width="${n(w + 6)}" height="4" fill="${shade(facade, 0.12)}"/>`;
    // Chimney stacks.
    for (let c = 0; c < 2; c++) {
      // For a block 100 wide the chimneys start between 14 and 84 from its left side, across a
      // roof top that runs from 8 to 92. Two may overlap and read as one wider stack.
      const cxp = x + 14 + rand() * (w - 30);
      out += `<rect x="${n(cxp)}" y="${n(top - rh - 10)}" width="9" height="12" fill="${roofCol}"/>`;
    }
    // Dormers.
    for (let dx = x + 14; dx < x + w - 16; dx += 22) {
      const on = rand() < litOdds;
      out += `<path d="M${n(dx)} ${n(top - 4)}V${n(top - 14)}L${n(dx + 5)} ${n(top - 19)}L${n(dx + 10)} ${n(top - 14)}V${n(top - 4)}Z" fill="${shade(roofCol, 0.15)}"/>`;
      out += `<rect x="${n(dx + 2.5)}" y="${n(top - 13)}" width="5" height="8" fill="${on ? lit : dark}" opacity="${on ? 0.85 : 1}"/>`;
    }
    // Tall windows with a balcony line on each floor.
    for (let wy = top + 12; wy < base - 26; wy += 30) {
      // The balcony line is 20 below the window's top, 2 under its sill. Floors repeat every 30
      // and must start more than 26 above the base: a wall 100 high gets them at 12, 42 and 72.
      out += `<rect x="${n(x + 4)}" y="${n(wy + 20)}" width="${n(w - 8)}" height="2" fill="${shade(facade, 0.18)}"/>`;
      for (let wx = x + 10; wx < x + w - 12; wx += 18) {
        const on = rand() < litOdds;
        // Dark windows are painted too, in solid colour, unlike the plain skyline's. The opacity
        // number is drawn only when a window is lit.
        out += `<rect x="${n(wx)}" y="${n(wy)}" width="8" height="18" fill="${on ? lit : dark}" opacity="${on ? n(0.6 + rand() * 0.4) : 1}"/>`;
      }
    }
    // In about three cases of ten a gap of 4 is left before the next block, so the row is not one
    // unbroken wall.
    x += w + (rand() < 0.3 ? 4 : 0);
  }
  return out;
}

/**
 * Builds the tower around the vertical line cx with its feet at base. It hands back its gradients
 * apart from its shapes, since the caller has one defs string to fill, and the y of the beacon,
 * where the searchlights begin.
 */
function eiffel(cx, base) {
  // Outline of the tower in front view, with the great arch and the two
  // openings between the legs cut out (even-odd fill).
  const B = base;
  // Takes a sideways offset from the centre line but an absolute y. A point and its mirror image
  // differ only in the sign of dx, which makes the two sides easy to keep alike.
  const p = (dx, y) => `${n(cx + dx)} ${n(y)}`;
  // Runs up the left side, across the top, down the right side, then back under the legs along the
  // great arch. The feet reach 150 from the centre and the arch starts at 92, so a leg is 58 wide
  // at the ground.
  const outer = `M${p(-150, B)}Q${p(-118, B - 58)} ${p(-100, B - 110)}L${p(-96, B - 126)}Q${p(-72, B - 178)} ${p(-58, B - 212)}L${p(-54, B - 226)}Q${p(-24, B - 318)} ${p(-14, B - 388)}H${n(cx + 14)}Q${p(24, B - 318)} ${p(54, B - 226)}L${p(58, B - 212)}Q${p(72, B - 178)} ${p(96, B - 126)}L${p(100, B - 110)}Q${p(118, B - 58)} ${p(150, B)}H${n(cx + 92)}C${p(88, B - 60)} ${p(50, B - 84)} ${p(0, B - 84)}C${p(-50, B - 84)} ${p(-88, B - 60)} ${p(-92, B)}Z`;
  const hole1 = `M${p(-40, B - 128)}Q${p(-24, B - 170)} ${p(-10, B - 212)}H${n(cx + 10)}Q${p(24, B - 170)} ${p(40, B - 128)}Z`;
  const d = outer + hole1;
  const defs = `<pattern id="pLat" width="11" height="11" patternUnits="userSpaceOnUse">
      <path d="M0 0L11 11M11 0L0 11" stroke="#FFE2A0" stroke-width="1.3"/>
    </pattern>
    <linearGradient id="pIron" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD77E"/><stop offset="1" stop-color="#C9832C"/>
    </linearGradient>`;
  // The one outline is painted four times: a blurred glow, a dark iron base, the lattice pattern,
  // and a gradient stroke. The base has to come before the lattice, whose tile is lines only and
  // lets it show through.
  let out = `<path d="${d}" fill-rule="evenodd" fill="#FFB84D" opacity="0.45" filter="url(#blur10)"/>`;
  out += `<path d="${d}" fill-rule="evenodd" fill="#7A4A16" opacity="0.6"/>`;
  out += `<path d="${d}" fill-rule="evenodd" fill="url(#pLat)" opacity="0.85"/>`;
  out += `<path d="${d}" fill-rule="evenodd" fill="none" stroke="url(#pIron)" stroke-width="3"/>`;
  // Platforms with railings.
  const deck = (hw, y, h) => {
    // hw is half the width, so the platform is centred on the tower; posts every 5 units and a
    // thin rail are set above it.
    let s = `<rect x="${n(cx - hw)}" y="${n(y)}" width="${n(2 * hw)}" height="${h}" fill="url(#pIron)"/>`;
    for (let x = cx - hw + 3; x < cx + hw - 2; x += 5) s += `<rect x="${n(x)}" y="${n(y - 5)}" width="1.2" height="5" fill="#FFD77E"/>`;
    s += `<rect x="${n(cx - hw)}" y="${n(y - 6)}" width="${n(2 * hw)}" height="1.5" fill="#FFD77E"/>`;
    return s;
  };
  // The lowest platform begins at base - 128, the lower edge of the opening between the legs, and
  // covers that edge. The next two mark the joints higher up and get narrower: 220, 126 and 42
  // wide.
  out += deck(110, B - 128, 16) + deck(63, B - 228, 13) + deck(21, B - 394, 7);
  // Decorative arches along the first platform.
  for (let i = -3; i <= 3; i++) out += `<path d="M${n(cx + i * 28 - 12)} ${B - 112}a12 10 0 0 1 24 0" fill="none" stroke="#FFE2A0" stroke-width="1.5"/>`;
  // Top: cabin, cap and antenna.
  out += `<rect x="${n(cx - 8)}" y="${B - 418}" width="16" height="24" fill="url(#pIron)"/>`;
  out += `<path d="M${n(cx - 10)} ${B - 418}Q${cx} ${B - 434} ${n(cx + 10)} ${B - 418}Z" fill="#FFD77E"/>`;
  out += `<path d="M${cx} ${B - 430}V${B - 456}" stroke="#FFD77E" stroke-width="2.2"/>`;
  out += `<circle cx="${cx}" cy="${B - 456}" r="10" fill="#FFF1C9" opacity="0.5" filter="url(#blur4)"/><circle cx="${cx}" cy="${B - 456}" r="2.5" fill="#FFF8E6"/>`;
  // With the base at 474 the beacon is at 474 - 456 = 18, close under the top of the canvas; a
  // base above 456 would be needed to keep it on the picture.
  return { defs, body: out, top: B - 456 };
}

function paris() {
  const WL = 488;
  const cx = 600;
  // Drawn before defs is put together, because the tower's own pattern and gradient are spliced
  // into it. The feet at 474 are 14 above the waterline, where the trees hide them.
  const tower = eiffel(cx, 474);
  // pCrescent cuts a circle of 34 out of the moon's 36, shifted 20 up and to the right, which
  // leaves a crescent open on that side. pBeamL runs from right to left and pBeamR from left to
  // right, so both beams are brightest at the tower and fade outwards.
  const defs = `
    <linearGradient id="pSky" x1="0" y1="0" x2="0" y2="${WL}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#070E33"/><stop offset="0.35" stop-color="#152A66"/>
      <stop offset="0.68" stop-color="#2F4F9C"/><stop offset="0.88" stop-color="#7680BE"/><stop offset="1" stop-color="#D99A9A"/>
    </linearGradient>
    <linearGradient id="pWater" x1="0" y1="${WL}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#243C7E"/><stop offset="1" stop-color="#060C26"/>
    </linearGradient>
    <linearGradient id="pBeamL" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="#FFF3D0" stop-opacity="0.35"/><stop offset="1" stop-color="#FFF3D0" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="pBeamR" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFF3D0" stop-opacity="0.35"/><stop offset="1" stop-color="#FFF3D0" stop-opacity="0"/>
    </linearGradient>
    <mask id="pCrescent"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="184" cy="80" r="34" fill="#000"/></mask>
    <clipPath id="pWaterClip"><rect x="0" y="${WL}" width="${W}" height="${H - WL}"/></clipPath>
    ${tower.defs}`;
  // Serves the trees and, further down, the boat's windows. Adding a tree would also change the
  // brightness of the windows.
  const rand = rng(17);
  let body = `<rect width="${W}" height="${WL}" fill="url(#pSky)"/>`;
  body += stars({ w: W, h: H, count: 110, seed: 12, maxY: 260, color: '#F2F0FF', maxR: 1.5 });
  for (const [x, y, s] of [[330, 50, 8], [930, 70, 9], [1090, 140, 6], [64, 170, 5]]) body += sparkle(x, y, s, '#F2F0FF', 0.85);
  body += `<circle cx="168" cy="92" r="90" fill="#DCE4FF" opacity="0.12" filter="url(#blur24)"/>`;
  body += `<circle cx="168" cy="92" r="36" fill="#F4F1E4" mask="url(#pCrescent)"/>`;
  // Soft dusk clouds.
  for (const [x, y, rx, ry, o] of [[300, 250, 220, 16, 0.22], [900, 210, 260, 14, 0.2], [760, 300, 180, 10, 0.18], [120, 330, 200, 12, 0.2], [1060, 330, 150, 10, 0.2]]) {
    body += `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#F3C4C8" opacity="${o}" filter="url(#blur10)"/>`;
  }
  // Two search-light beams from the summit.
  const ty = tower.top;
  // Both beams are triangles with their point at the beacon and their far side 60 units off the
  // canvas. They are added before the city, so the buildings and the tower stand in front of the
  // light.
  body += `<path d="M${cx} ${ty}L-60 ${ty + 70}L-60 ${ty + 170}Z" fill="url(#pBeamL)" opacity="0.8"/>`;
  body += `<path d="M${cx} ${ty}L${W + 60} ${ty + 20}L${W + 60} ${ty + 110}Z" fill="url(#pBeamR)" opacity="0.8"/>`;
  body += `<ellipse cx="${cx}" cy="${WL}" rx="460" ry="110" fill="#FFB070" opacity="0.18" filter="url(#blur24)"/>`;

  // Distant city with a domed church.
  let city = skyline({ seed: 41, x0: -10, x1: W + 10, base: WL, minH: 40, maxH: 80, minW: 40, maxW: 90, fill: '#3A4C92', win: 4, winOdds: 0.1, winColor: '#FFE2B0' });
  city += `<g fill="#3A4C92"><rect x="214" y="356" width="64" height="70"/><rect x="222" y="336" width="48" height="22"/>
      <path d="M220 338C220 300 272 300 272 338Z"/><rect x="242" y="292" width="8" height="16"/><path d="M246 280L250 292H242Z"/></g>`;
  city += `<path d="M226 336C228 310 242 306 246 306V336Z" fill="#5468AE"/>`;
  // Comes after the hazy skyline and before the trees and apartment blocks, which is what places
  // the tower between them.
  city += tower.body;
  // Trees of the park at the foot of the tower.
  for (let i = 0; i < 16; i++) {
    // Sixteen trees from 400 to about 798 reach beyond both feet of the tower, at 450 and 750.
    // Position, height and size take three numbers a tree from the shared generator.
    const x = 400 + i * 26 + rand() * 8;
    const r = 16 + rand() * 10;
    city += `<circle cx="${n(x)}" cy="${n(WL - 16 - rand() * 6)}" r="${n(r)}" fill="#0E1940"/>`;
  }
  // Two rows leave the middle open for the tower: the first starts no block beyond 420 and the
  // second begins at 786. The last block on the left can still reach past 420, as its width is not
  // trimmed.
  city += haussmann({ seed: 2, x0: -20, x1: 420, base: WL, minH: 84, maxH: 120, facade: '#121C4C', roofCol: '#0A1236' });
  city += haussmann({ seed: 5, x0: 786, x1: W + 10, base: WL, minH: 80, maxH: 124, facade: '#121C4C', roofCol: '#0A1236' });
  // Quay lamps.
  for (let x = 30; x < W; x += 118) city += `<rect x="${x - 1.5}" y="${WL - 40}" width="3" height="40" fill="#0A1236"/>` + glowLamp(x, WL - 42, 3.5, '#FFD98A');
  body += `<g id="pCity">${city}</g>`;
  body += `<rect y="${WL - 4}" width="${W}" height="8" fill="#1D2B66"/>`;

  // The river, with the tower mirrored in it.
  body += `<rect y="${WL + 4}" width="${W}" height="${H - WL}" fill="url(#pWater)"/>`;
  // The mirror sends y to 984 - y, which leaves 492 in place: the lower edge of the quay band, not
  // the waterline at 488. At the bottom edge the water shows what stands at 384, so of the tower
  // only the legs are reflected.
  body += `<g clip-path="url(#pWaterClip)"><g transform="translate(0 ${2 * WL + 8}) scale(1 -1)" opacity="0.4" filter="url(#blur2)"><use href="#pCity"/></g></g>`;
  body += ripples({ seed: 19, y0: WL + 6, y1: H, color: '#040A22', count: 150, opacity: 0.7 });
  body += ripples({ seed: 20, y0: WL + 6, y1: H, color: '#9FB3FF', count: 50, opacity: 0.15 });
  body += shimmer({ seed: 23, x: cx, y0: WL + 8, y1: H, width: 90, color: '#FFD27A', opacity: 0.75, count: 34 });
  // A tour boat gliding past.
  const bx = 800;
  // The boat is added after the reflection and is no part of pCity, so it has no mirror image; the
  // line at 538 and the shimmer below stand in for one. Its twelve windows end at bx + 172, inside
  // the cabin's right side at bx + 176.
  body += `<path d="M${bx} 520H${bx + 200}L${bx + 186} 536H${bx + 12}Z" fill="#0A1236"/>
    <rect x="${bx + 26}" y="506" width="150" height="15" rx="4" fill="#18235A"/>
    ${Array.from({ length: 12 }, (_, i) => `<rect x="${bx + 32 + i * 12}" y="509" width="8" height="8" rx="1.5" fill="#FFE3A6" opacity="${n(0.6 + rand() * 0.4)}"/>`).join('')}
    <path d="M${bx + 10} 538H${bx + 190}" stroke="#FFE3A6" stroke-width="1.5" opacity="0.35"/>`;
  body += shimmer({ seed: 24, x: bx + 100, y0: 540, y1: H, width: 130, color: '#FFE3A6', opacity: 0.4, count: 14 });

  // Casino hint: chips and an ace waiting on the bank.
  body += chipStack({ x: 82, y: 592, r: 46, count: 6, value: 500, seed: 9 });
  body += chipStack({ x: 178, y: 600, r: 42, count: 3, value: 100, seed: 10 });
  body += card({ x: 268, y: 584, w: 108, rank: 'A', suit: 'diamond', rot: 13 });
  body += vignette(0.5);
  return svgDoc(W, H, body, defs);
}

// ================================================================= Las Vegas

function palm(x, y, h, lean, fill) {
  // The crown is at (x + lean, y - h), so lean moves the top and leaves the foot where it is. The
  // trunk narrows from 16 at the ground to 6 at the crown.
  const tx = x + lean;
  const ty = y - h;
  // Tapered, slightly curved trunk.
  let out = `<path d="M${x - 8} ${y}Q${n(x + lean * 0.2)} ${n(y - h * 0.5)} ${n(tx - 3)} ${n(ty)}H${n(tx + 3)}Q${n(x + lean * 0.2 + 7)} ${n(y - h * 0.5)} ${x + 8} ${y}Z" fill="${fill}"/>`;
  // Fronds: leaf shapes that arch up from the crown and droop at the tip.
  const fronds = [[-178, 1], [-150, 1.05], [-118, 0.85], [-84, 0.7], [-52, 0.9], [-22, 1.05], [4, 1], [160, 0.75], [30, 0.7]];
  // A pair is an angle in degrees and a length factor. On the canvas y grows downwards, so -84
  // points almost straight up, 4 nearly flat to the right and -178 to the left.
  for (const [a, k] of fronds) {
    const r = (a * Math.PI) / 180;
    // Lengths follow the height: a palm of 290 has fronds of 116 at factor 1.
    const L = h * 0.4 * k;
    const dx = Math.cos(r);
    const dy = Math.sin(r);
    const ex = tx + dx * L;
    // The sideways part of the direction adds droop. At 4 degrees the tip hangs about 0.54 of the
    // length below the crown, while at -84 degrees it rises by about the same fraction.
    const ey = ty + dy * L * 0.6 + L * 0.5 * Math.abs(dx);
    const mx = tx + dx * L * 0.5;
    const my = ty + dy * L * 0.5 - L * 0.18;
    const wv = L * 0.16;
    // Perpendicular pointing upwards, so every leaf bulges on its upper side.
    let nx = -dy * wv;
    let ny = dx * wv;
    // A negative ny points up. For a frond at -22 degrees the perpendicular comes out pointing
    // down and is turned round; at -178 it already points up and is kept. Without this, leaves on
    // the right would bulge downwards.
    if (ny > 0 || (ny === 0 && nx > 0)) {
      nx = -nx;
      ny = -ny;
    }
    // Goes out to the tip along the bulging upper edge and returns along a flatter lower one, so
    // the two curves enclose a pointed leaf.
    out += `<path d="M${n(tx)} ${n(ty - 2)}Q${n(mx + nx)} ${n(my + ny)} ${n(ex)} ${n(ey)}Q${n(mx - nx * 0.5)} ${n(my - ny * 0.5 + wv * 0.6)} ${n(tx)} ${n(ty + 4)}Z" fill="${fill}"/>`;
  }
  out += `<circle cx="${n(tx)}" cy="${n(ty + 3)}" r="${n(h * 0.025)}" fill="${fill}"/>`;
  return out;
}

// Isometric die with pips on its three visible faces.
function die(x, y, s, faces, col) {
  // Pip positions lie in a unit square, so one table serves the three faces whatever their size or
  // slant. A number outside 1 to 6 has no entry and would make face fail.
  const PIPS = {
    1: [[0.5, 0.5]],
    2: [[0.25, 0.25], [0.75, 0.75]],
    3: [[0.25, 0.25], [0.5, 0.5], [0.75, 0.75]],
    4: [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]],
    5: [[0.25, 0.25], [0.75, 0.25], [0.5, 0.5], [0.25, 0.75], [0.75, 0.75]],
    6: [[0.27, 0.22], [0.27, 0.5], [0.27, 0.78], [0.73, 0.22], [0.73, 0.5], [0.73, 0.78]],
  };
  // 0.866 is the cosine of 30 degrees, the sideways reach of an edge in an isometric view: 34.64
  // for an edge of 40.
  const c = 0.866 * s;
  // The matrix lays the unit square on the face: (ox, oy) is its corner and the u and v vectors
  // are its two edges. Pips are drawn as circles and slanted with the face, so they turn into the
  // right ellipses by themselves.
  const face = (ox, oy, ux, uy, vx, vy, fill, k) =>
    `<g transform="matrix(${n(ux)} ${n(uy)} ${n(vx)} ${n(vy)} ${n(ox)} ${n(oy)})">
      <rect x="0.02" y="0.02" width="0.96" height="0.96" rx="0.16" fill="${fill}"/>
      ${PIPS[k].map(([u, v]) => `<circle cx="${u}" cy="${v}" r="0.095" fill="#FFF6F0"/>`).join('')}
    </g>`;
  let out = `<ellipse cx="${n(x + 4)}" cy="${n(y + s * 1.02)}" rx="${n(c * 1.1)}" ry="${n(s * 0.3)}" fill="#000" opacity="0.55" filter="url(#blur4)"/>`;
  // faces lists the numbers as top, left, right. The three faces meet at (x, y), so the die
  // reaches from y - s to y + s: for (1038, 548) and 40, from 508 to 588. The shade amounts fall
  // from face to face to keep them apart.
  out += face(x - c, y - s / 2, c, -s / 2, c, s / 2, shade(col, 0.12), faces[0]);
  out += face(x - c, y - s / 2, c, s / 2, 0, s, shade(col, -0.18), faces[1]);
  out += face(x, y, c, -s / 2, 0, s, shade(col, -0.38), faces[2]);
  return out;
}

/**
 * Paints from far to near: sky and sun, desert ridges, the hotels of the strip, the ground and
 * road, then palms, dice and chips. The ground rectangle hides what hangs below the horizon,
 * including the lower part of the sun, so it has to come after them.
 */
function lasVegas() {
  const GL = 470; // ground line
  const vx = 585; // vanishing point of the boulevard
  // Used only for the marquee bulbs; ridges and hotel windows have generators of their own, so a
  // hotel can be changed without disturbing its neighbours.
  const rand = rng(31);
  // The sun's stripes start at 330, 351, 374, 399 and so on, and thicken from 3 to 12.6, so the
  // cuts get wider and further apart towards the horizon. The neon filter merges its wide blur
  // twice for a stronger halo and puts the sharp drawing on top; its region is widened by half on
  // each side to leave the glow room.
  const defs = `
    <linearGradient id="vSky" x1="0" y1="0" x2="0" y2="${GL}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#10031C"/><stop offset="0.32" stop-color="#3A0A40"/>
      <stop offset="0.62" stop-color="#8C1252"/><stop offset="0.86" stop-color="#D8305E"/><stop offset="1" stop-color="#FF7A59"/>
    </linearGradient>
    <linearGradient id="vSun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE88A"/><stop offset="0.5" stop-color="#FF9460"/><stop offset="1" stop-color="#FF3D7F"/>
    </linearGradient>
    <mask id="vSunCut"><rect width="${W}" height="${H}" fill="#fff"/>
      ${Array.from({ length: 7 }, (_, i) => `<rect x="0" y="${330 + i * 20 + i * i}" width="${W}" height="${3 + i * 1.6}" fill="#000"/>`).join('')}
    </mask>
    <linearGradient id="vRoad" x1="0" y1="${GL}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#3A0C32"/><stop offset="1" stop-color="#0A0210"/>
    </linearGradient>
    <linearGradient id="vBeam" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#E8FBFF" stop-opacity="0.9"/><stop offset="1" stop-color="#E8FBFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="vGlass" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#3B1046"/><stop offset="0.5" stop-color="#24082E"/><stop offset="1" stop-color="#16041C"/>
    </linearGradient>
    <filter id="neon" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur in="SourceGraphic" stdDeviation="5" result="b1"/>
      <feGaussianBlur in="SourceGraphic" stdDeviation="1.6" result="b2"/>
      <feMerge><feMergeNode in="b1"/><feMergeNode in="b1"/><feMergeNode in="b2"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>`;
  const CY = '#5CF2FF';
  const PK = '#FF4FD8';
  const YE = '#FFE066';
  let body = `<rect width="${W}" height="${GL}" fill="url(#vSky)"/>`;
  body += stars({ w: W, h: H, count: 120, seed: 33, maxY: 230, color: '#FFE9F6', maxR: 1.6 });
  for (const [x, y, s] of [[120, 60, 8], [470, 40, 7], [1010, 50, 9], [770, 110, 5]]) body += sparkle(x, y, s, '#FFE9F6', 0.85);
  body += `<circle cx="${vx}" cy="${GL - 40}" r="260" fill="#FF7A8A" opacity="0.28" filter="url(#blur24)"/>`;
  body += `<circle cx="${vx}" cy="${GL - 40}" r="180" fill="url(#vSun)" mask="url(#vSunCut)"/>`;
  // Desert ranges.
  const ridge = (seed, y0, amp, step, fill, op) => {
    const r = rng(seed);
    let d = `M-10 ${GL}`;
    // Jagged height comes from the random term and a slow roll from the sine. For a ridge at 410
    // with amp 60 the points lie between 326 and 434, since the sine adds or takes at most 24.
    for (let x = -10; x <= W + 20; x += step) d += `L${x} ${n(y0 - r() * amp - Math.sin(x / 170) * amp * 0.4)}`;
    return `<path d="${d}L${W + 20} ${GL}Z" fill="${fill}" opacity="${op}"/>`;
  };
  body += ridge(2, 410, 60, 38, '#A02A63', 0.8) + ridge(3, 440, 40, 26, '#5A0F42', 1);

  // The strip.
  let strip = '';
  // Fills a rectangle with lit windows on a grid of gx by gy, a window taking about half a cell.
  // About 3 in 10 of the lit ones are pink. The seed belongs to the call, so the pattern depends
  // on nothing drawn before.
  const windows = (x0, y0, w, h, seed, col = '#FFC978', odds = 0.45, gx = 9, gy = 11) => {
    const r = rng(seed);
    let s = '';
    for (let y = y0 + 8; y < y0 + h - 6; y += gy) {
      for (let x = x0 + 6; x < x0 + w - 6; x += gx) {
        if (r() < odds) s += `<rect x="${n(x)}" y="${n(y)}" width="${n(gx * 0.5)}" height="${n(gy * 0.45)}" fill="${r() < 0.3 ? PK : col}" opacity="${n(0.45 + r() * 0.5)}"/>`;
      }
    }
    return s;
  };
  // Needle tower with observation pod.
  strip += `<rect x="140" y="150" width="22" height="${GL - 150}" fill="url(#vGlass)"/>`;
  strip += `<path d="M104 150Q151 174 198 150L184 130Q151 118 118 130Z" fill="#2A0A34"/><path d="M118 130Q151 118 184 130L176 118Q151 110 126 118Z" fill="#3A0F46"/>`;
  strip += `<path d="M151 128V52" stroke="#2A0A34" stroke-width="5"/>`;
  // Traces the rims of the pod just filled, this time as neon strokes. Only the lines pass through
  // the filter, so the dark body stays sharp.
  strip += `<g filter="url(#neon)" fill="none" stroke-width="2.4"><path d="M104 150Q151 174 198 150" stroke="${CY}"/><path d="M118 130Q151 118 184 130" stroke="${PK}"/></g>`;
  // The lights follow the curve of the pod: 140 in the middle at 151, and about 136.6 at the left
  // end, where (37 / 40) squared times 4 lifts them by 3.4.
  for (let x = 114; x < 190; x += 9) strip += `<rect x="${x}" y="${n(140 + Math.pow((x - 151) / 40, 2) * -4)}" width="5" height="4" fill="#9FF6FF" opacity="0.8"/>`;
  strip += `<circle cx="151" cy="52" r="4" fill="#FF3344" filter="url(#neon)"/>`;
  // Hotel towers.
  strip += `<rect x="232" y="214" width="104" height="${GL - 214}" fill="url(#vGlass)"/>` + windows(232, 214, 104, GL - 214, 4);
  strip += `<g filter="url(#neon)" fill="none" stroke-width="3"><path d="M232 214H336" stroke="${PK}"/><path d="M240 204H328" stroke="${PK}" stroke-width="2"/></g>`;
  strip += `<rect x="470" y="180" width="96" height="${GL - 180}" rx="30" fill="url(#vGlass)"/>` + windows(476, 196, 84, GL - 196, 7, '#9FF6FF', 0.4);
  strip += `<g filter="url(#neon)" fill="none" stroke="${CY}" stroke-width="2.5"><path d="M478 ${GL}V210a40 30 0 0 1 80 0V${GL}"/></g>`;
  strip += `<rect x="1010" y="206" width="86" height="${GL - 206}" fill="url(#vGlass)"/>` + windows(1010, 206, 86, GL - 206, 9);
  strip += `<g filter="url(#neon)" fill="none" stroke-width="3"><path d="M1010 206L1053 176L1096 206" stroke="${YE}"/></g>`;
  // Window rows start at 320, not at the roof, to leave the wall free for the neon spade, whose
  // ring is centred at 266 with radius 36 and ends at 302.
  strip += `<rect x="1096" y="212" width="90" height="${GL - 212}" fill="url(#vGlass)"/>` + windows(1096, 320, 80, GL - 320, 10);
  // Pyramid with its beam of light.
  strip += `<path d="M861 300L868 300L874 0H855Z" fill="url(#vBeam)" opacity="0.75"/>`;
  // The full pyramid goes down first and its lighter left half over it. Drawn after the beam, it
  // covers the beam's foot, so the light seems to rise from the tip at 300.
  strip += `<path d="M770 ${GL}L864 300L958 ${GL}Z" fill="#1D0626"/><path d="M770 ${GL}L864 300L864 ${GL}Z" fill="#2C0B38"/>`;
  strip += `<g filter="url(#neon)" fill="none" stroke="${CY}" stroke-width="2"><path d="M770 ${GL}L864 300L958 ${GL}"/></g>`;
  // Low casino halls with marquee lights.
  strip += `<rect x="330" y="396" width="180" height="${GL - 396}" fill="#1B0524"/><rect x="600" y="404" width="170" height="${GL - 404}" fill="#1B0524"/>`;
  strip += `<rect x="940" y="412" width="110" height="${GL - 412}" fill="#1B0524"/>`;
  for (let x = 336; x < 508; x += 8) strip += `<circle cx="${x}" cy="402" r="2.2" fill="${YE}" opacity="${n(0.55 + rand() * 0.45)}"/>`;
  for (let x = 606; x < 768; x += 8) strip += `<circle cx="${x}" cy="410" r="2.2" fill="${YE}" opacity="${n(0.55 + rand() * 0.45)}"/>`;
  // The flat lines share one filtered group on purpose of geometry: the filter region is a
  // percentage of the bounding box, and a single horizontal line has a box of no height.
  strip += `<g filter="url(#neon)" fill="none" stroke-width="2.6"><path d="M330 418H510" stroke="${PK}"/><path d="M600 426H770" stroke="${CY}"/><path d="M940 430H1050" stroke="${PK}"/></g>`;
  // Vertical marquee sign with stacked neon letters.
  strip += `<rect x="372" y="222" width="58" height="${396 - 222}" rx="8" fill="#22062C" stroke="#4A1250" stroke-width="2"/>`;
  // An x and y on each tspan stack the letters instead of setting them in a row. They run from 254
  // to 384 in steps of 26, inside the sign's 222 to 396, and 401 is the middle of its width.
  strip += `<text font-family="${SANS}" font-weight="bold" font-size="25" text-anchor="middle" fill="none" stroke="${YE}" stroke-width="2" filter="url(#neon)">${'CASINO'.split('').map((ch, i) => `<tspan x="401" y="${254 + i * 26}">${ch}</tspan>`).join('')}</text>`;
  for (let y = 228; y < 392; y += 9) strip += `<circle cx="378" cy="${y}" r="1.8" fill="${PK}"/><circle cx="424" cy="${y}" r="1.8" fill="${PK}"/>`;
  // Starburst sign on a pole.
  strip += `<rect x="684" y="330" width="8" height="${404 - 330}" fill="#22062C"/>`;
  let star = 'M';
  for (let i = 0; i < 16; i++) {
    // Sixteen corners alternate between radius 40 and 16, which makes a star of eight points.
    // Subtracting a quarter turn puts the first point at the top, at (688, 276); the last corner
    // closes the path.
    const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 ? 16 : 40;
    star += `${n(688 + Math.cos(a) * r)} ${n(316 + Math.sin(a) * r)}${i < 15 ? 'L' : 'Z'}`;
  }
  strip += `<path d="${star}" fill="#3A0A40" stroke="${YE}" stroke-width="2.6" stroke-linejoin="round" filter="url(#neon)"/>`;
  strip += `<circle cx="688" cy="316" r="8" fill="${PK}" filter="url(#neon)"/>`;
  // A big neon spade on the right-hand tower.
  strip += `<g filter="url(#neon)">${suit('spade', 1141, 266, 52, 'none', `stroke="${PK}" stroke-width="${n(2.6 / 0.52)}"`)}</g>`;
  strip += `<g filter="url(#neon)"><circle cx="1141" cy="266" r="36" fill="none" stroke="${CY}" stroke-width="2.4"/></g>`;
  body += strip;
  body += `<ellipse cx="${vx}" cy="${GL}" rx="620" ry="40" fill="#FF4FD8" opacity="0.28" filter="url(#blur10)"/>`;

  // Boulevard running to the horizon, with light trails.
  body += `<rect y="${GL}" width="${W}" height="${H - GL}" fill="#12030F"/>`;
  // The road is 60 wide at the horizon and runs to 120 beyond the canvas on both sides at the
  // bottom, all centred on the vanishing point.
  body += `<path d="M${vx - 30} ${GL}L-120 ${H}H${W + 120}L${vx + 30} ${GL}Z" fill="url(#vRoad)"/>`;
  for (let i = 0; i < 7; i++) {
    const t0 = i / 7;
    const t1 = t0 + 0.06;
    // Squaring t gives the perspective: the dashes lengthen and spread towards the viewer. The
    // first covers about half a unit below the horizon, the last about 14, from 565.5 to 579.3.
    const y0 = GL + (H - GL) * t0 * t0;
    const y1 = GL + (H - GL) * t1 * t1;
    body += `<path d="M${vx - 1 - t0 * 5} ${n(y0)}L${vx - 1 - t1 * 5} ${n(y1)}H${vx + 1 + t1 * 5}L${vx + 1 + t0 * 5} ${n(y0)}Z" fill="${YE}" opacity="0.75"/>`;
  }
  // A trail leaves the horizon 12 units to the side of the vanishing point on which it will end.
  // The control point is only 30 below the horizon, so the curve first runs outwards and then
  // bends down past the bottom edge.
  const trail = (x0, col, w, op) => `<path d="M${vx + (x0 > vx ? 12 : -12)} ${GL + 1}Q${n((vx + x0) / 2)} ${GL + 30} ${x0} ${H + 10}" fill="none" stroke="${col}" stroke-width="${w}" stroke-linecap="round" opacity="${op}" filter="url(#neon)"/>`;
  body += trail(180, '#FF2E4D', 3, 0.9) + trail(250, '#FF5A3C', 2, 0.8) + trail(960, '#FFF4D6', 3, 0.9) + trail(880, '#FFE8A8', 2, 0.75);
  // Two tall palms stand at the bottom edge and two small ones near the horizon, for depth. The
  // sign of the lean tilts those on the left to the right and the others to the left, framing the
  // road.
  body += palm(60, 600, 290, 30, '#0A0110') + palm(1120, 600, 250, -46, '#0A0110') + palm(300, 480, 120, 8, '#1A0420') + palm(860, 482, 110, -10, '#1A0420');

  // Casino hint: dice and chips at the curb.
  body += chipStack({ x: 950, y: 588, r: 42, count: 5, value: 5, seed: 12 });
  body += die(1038, 548, 40, [6, 2, 3], '#D8203C');
  body += die(1098, 562, 34, [1, 5, 4], '#D8203C');
  body += vignette(0.5);
  return svgDoc(W, H, body, defs);
}

// ================================================================= Strategy Training

// Hard totals 9..17 against dealer 2..A (dealer stands on soft 17).
const CHART = {
  9: 'HDDDDHHHHH',
  10: 'DDDDDDDDHH',
  11: 'DDDDDDDDDH',
  12: 'HHSSSHHHHH',
  13: 'SSSSSHHHHH',
  14: 'SSSSSHHHHH',
  15: 'SSSSSHHHHH',
  16: 'SSSSSHHHHH',
  17: 'SSSSSSSSSS',
};
/**
 * Looked up with each letter of a CHART row, for the cell's fill and the colour of its letter. A
 * letter used in CHART needs an entry here, or chartPanel fails when it reads the fill.
 */
const MOVE = {
  H: { fill: '#932145', ink: '#FFFFFF' },
  S: { fill: '#E0CA3C', ink: '#3A2E05' },
  D: { fill: '#1F8A6A', ink: '#FFFFFF' },
  P: { fill: '#5B4A8A', ink: '#FFFFFF' },
};

/**
 * Draws the chart with its top left corner at (x, y) and turns it about that corner. highlight is
 * a pair: the player's total as a number, then the column counted from 0, not the dealer's card.
 */
function chartPanel(x, y, rot, highlight) {
  const cs = 42;
  const gap = 4;
  const lead = 52;
  const dealer = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'A'];
  // Keys that are whole numbers come out in ascending order however CHART is written, and as
  // strings, which is why the lookup for the ring converts the total with String.
  const rows = Object.keys(CHART);
  // 52 for the labels, ten columns of 46 and a margin of 10 make 522; nine rows make the height
  // 476. The panel grows by itself when a row is added to CHART.
  const pw = lead + dealer.length * (cs + gap) + 10;
  const ph = lead + rows.length * (cs + gap) + 10;
  let out = `<g transform="translate(${x} ${y}) rotate(${rot})">`;
  out += `<rect x="8" y="14" width="${pw}" height="${ph}" rx="16" fill="#000" opacity="0.5" filter="url(#blur10)"/>`;
  out += `<rect width="${pw}" height="${ph}" rx="16" fill="#00140F" opacity="0.82" stroke="url(#goldDiag)" stroke-width="3"/>`;
  dealer.forEach((d, i) => {
    out += `<text x="${lead + i * (cs + gap) + cs / 2}" y="${lead - 16}" font-family="${SANS}" font-weight="bold" font-size="19" text-anchor="middle" fill="${P.gold}">${d}</text>`;
  });
  rows.forEach((r, j) => {
    const cy = lead + j * (cs + gap);
    out += `<text x="${lead / 2 + 2}" y="${cy + cs / 2 + 7}" font-family="${SANS}" font-weight="bold" font-size="19" text-anchor="middle" fill="${P.gold}">${r}</text>`;
    // A letter's place in the string is its column, so a row needs ten letters in the order of the
    // dealer list above. In the row for 10, the last two are H: against 10 and A.
    CHART[r].split('').forEach((m, i) => {
      const cx = lead + i * (cs + gap);
      const st = MOVE[m];
      out += `<rect x="${cx}" y="${cy}" width="${cs}" height="${cs}" rx="6" fill="${st.fill}" opacity="0.92"/>`;
      out += `<rect x="${cx}" y="${cy}" width="${cs}" height="${cs / 2}" rx="6" fill="#fff" opacity="0.08"/>`;
      out += `<text x="${cx + cs / 2}" y="${cy + cs / 2 + 7}" font-family="${SANS}" font-weight="bold" font-size="19" text-anchor="middle" fill="${st.ink}">${m}</text>`;
    });
  });
  // The decision being trained, ringed in gold.
  const [hr, hc] = highlight;
  // For [16, 8], column 8 is the dealer's 10 and 16 is row 7, so the ring starts at 416 and 370, 4
  // units outside the cell. A total missing from CHART gives row -1 and would put the ring up
  // among the column labels.
  const hx = lead + hc * (cs + gap) - 4;
  const hy = lead + rows.indexOf(String(hr)) * (cs + gap) - 4;
  // The ring is drawn twice, blurred for a glow and then crisp on top.
  out += `<rect x="${hx}" y="${hy}" width="${cs + 8}" height="${cs + 8}" rx="9" fill="none" stroke="${P.goldLight}" stroke-width="4" filter="url(#blur2)"/>`;
  out += `<rect x="${hx}" y="${hy}" width="${cs + 8}" height="${cs + 8}" rx="9" fill="none" stroke="${P.goldLight}" stroke-width="3"/>`;
  return out + '</g>';
}

// Gold-rimmed round badge, used for the tick and for the count tokens.
function badge(x, y, r, fill, inner) {
  // The group moves the origin to the badge's centre, so inner is drawn around (0, 0) and lies
  // above the disc. The disc is 0.84 of the radius: with 40, a face of 33.6 inside a gold rim of
  // 6.4.
  return `<g transform="translate(${x} ${y})">
    <circle cy="4" r="${r}" fill="#000" opacity="0.45" filter="url(#blur4)"/>
    <circle r="${r}" fill="url(#goldDiag)"/>
    <circle r="${n(r * 0.84)}" fill="${fill}"/>
    <circle r="${n(r * 0.84)}" fill="url(#chipShine)"/>
    ${inner}</g>`;
}

function tableArcs(color, opacity) {
  // The curves start and end 60 units outside the canvas, so their ends are not seen. A quadratic
  // curve reaches half way to its control point: the first dips to (40 + 330) / 2 = 185, the
  // second to 207.
  return `<g fill="none" stroke="${color}" opacity="${opacity}">
    <path d="M-60 40Q585 330 1230 40" stroke-width="3"/>
    <path d="M-60 62Q585 352 1230 62" stroke-width="1.4"/>
  </g>`;
}

function strategy() {
  let body = K.felt(W, H, '#187361', P.felt2, P.felt0, 'sFelt', 0.07);
  body += tableArcs(P.gold, 0.35);
  // The ringed cell is 16 against the dealer's 10. It has to agree with the two cards drawn below,
  // a ten and a six.
  body += chartPanel(600, 60, -4, [16, 8]);
  // Player's hand: a hard 16 against a ten, the classic hard call.
  body += chipStack({ x: 112, y: 548, r: 50, count: 6, value: 25, seed: 3 });
  body += chipStack({ x: 212, y: 580, r: 44, count: 3, value: 5, seed: 5 });
  body += card({ x: 235, y: 330, w: 170, rank: '10', suit: 'club', rot: -10 });
  body += card({ x: 345, y: 318, w: 170, rank: '6', suit: 'heart', rot: 8 });
  body += badge(450, 180, 40, '#1F8A6A', `<path d="M-17 1L-5 13L18 -12" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`);
  for (const [x, y, s] of [[500, 130, 10], [408, 128, 6], [520, 230, 7]]) body += sparkle(x, y, s, P.goldLight, 0.9);
  body += vignette(0.55);
  // No defs argument: the shapes written out in this banner bring no gradient of their own, unlike
  // the other five banners.
  return svgDoc(W, H, body);
}

// ================================================================= Card Counting

function banknote(x, y, rot, scale = 1) {
  const w = 300;
  const h = 130;
  // The note is laid out around its own centre, so rot and scale act about the middle and (x, y)
  // is where that middle lands. Its paper needs the mBill gradient, which money puts in its defs.
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${scale})">
    <rect x="${-w / 2 + 6}" y="${-h / 2 + 10}" width="${w}" height="${h}" rx="6" fill="#000" opacity="0.4" filter="url(#blur4)"/>
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="6" fill="url(#mBill)"/>
    <rect x="${-w / 2 + 8}" y="${-h / 2 + 8}" width="${w - 16}" height="${h - 16}" rx="4" fill="none" stroke="#2F6B45" stroke-width="2.5"/>
    <rect x="${-w / 2 + 13}" y="${-h / 2 + 13}" width="${w - 26}" height="${h - 26}" rx="3" fill="none" stroke="#2F6B45" stroke-width="1" stroke-dasharray="3 2"/>
    <ellipse rx="40" ry="46" fill="#E4F0D8" stroke="#2F6B45" stroke-width="2.5"/>
    <text y="22" font-family="${SERIF}" font-weight="bold" font-size="60" text-anchor="middle" fill="#2F6B45">$</text>
    <text x="${-w / 2 + 40}" y="${-h / 2 + 40}" font-family="${SERIF}" font-weight="bold" font-size="26" text-anchor="middle" fill="#2F6B45">100</text>
    <text x="${w / 2 - 40}" y="${h / 2 - 22}" font-family="${SERIF}" font-weight="bold" font-size="26" text-anchor="middle" fill="#2F6B45">100</text>
    <circle cx="${w / 2 - 48}" cy="-18" r="16" fill="none" stroke="#2F6B45" stroke-width="2"/>
    <circle cx="${-w / 2 + 48}" cy="22" r="16" fill="none" stroke="#2F6B45" stroke-width="2"/>
  </g>`;
}

function money() {
  const defs = `<linearGradient id="mBill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E6F1D6"/><stop offset="0.5" stop-color="#C7DDB4"/><stop offset="1" stop-color="#A8C895"/>
    </linearGradient>`;
  let body = K.felt(W, H, '#1F5F6E', '#0F3D4A', '#03151B', 'mFelt', 0.07);
  body += tableArcs(P.gold, 0.3);
  // Cash and chips on the right.
  body += banknote(990, 250, -12, 0.85);
  body += banknote(1030, 300, 7, 0.85);
  body += chipStack({ x: 860, y: 548, r: 52, count: 7, value: 100, seed: 21 });
  body += chipStack({ x: 975, y: 566, r: 50, count: 5, value: 500, seed: 22 });
  body += chipStack({ x: 1085, y: 552, r: 48, count: 8, value: 25, seed: 23 });
  // A fan of cards, each with its Hi-Lo value above it.
  const hand = [['4', 'heart', '+1'], ['6', 'club', '+1'], ['8', 'diamond', '0'], ['K', 'spade', '\u22121'], ['A', 'heart', '\u22121']];
  const cx = 430;
  // The fan turns about (430, 980), far below the canvas. The long radius keeps the arc shallow,
  // as in a hand of cards.
  const cy = 980;
  hand.forEach(([rank, s], i) => {
    // Five cards get -26, -13, 0, 13 and 26 degrees; the 2 is the index of the middle card, so
    // another hand size needs another number. At radius 600 the middle card is at (430, 380) and
    // the first at about (167, 441), lower and tilted outwards.
    const a = (i - 2) * 13;
    const r = (a * Math.PI) / 180;
    body += card({ x: cx + Math.sin(r) * 600, y: cy - Math.cos(r) * 600, w: 150, rank, suit: s, rot: a });
  });
  // A second pass, after the last card, so that no card of the fan covers a badge. The same angles
  // with radius 790 place a badge in line with its card and 190 further out: (430, 190) for the
  // middle one.
  hand.forEach(([, , v], i) => {
    const a = (i - 2) * 13;
    const r = (a * Math.PI) / 180;
    // The values are text, and the minus is the typographic sign, not a hyphen. The negative cards
    // are therefore not compared at all but fall through to red, after green for +1 and grey for
    // 0.
    const fill = v === '+1' ? '#1F8A6A' : v === '0' ? '#5C6770' : P.red;
    // The centre goes through n here because badge writes x and y as they are given. Values of two
    // characters get the smaller type, 30 against 34, to fit the disc.
    body += badge(n(cx + Math.sin(r) * 790), n(cy - Math.cos(r) * 790), 38, fill,
      `<text y="11" font-family="${SANS}" font-weight="bold" font-size="${v.length > 1 ? 30 : 34}" text-anchor="middle" fill="#fff">${v}</text>`);
  });
  for (const [x, y, s] of [[120, 120, 9], [760, 90, 8], [300, 60, 6], [640, 170, 6]]) body += sparkle(x, y, s, P.goldLight, 0.85);
  body += vignette(0.55);
  return svgDoc(W, H, body, defs);
}

// ================================================================= Earn Rewards

function coinFace(x, y, r, rot = 0) {
  // A darker disc shifted down by 0.12 of the radius shows as the coin's thickness. The inner
  // sizes are fractions of r, so a coin of 20 keeps the proportions of one of 28. The fill needs
  // rCoin, which shop defines.
  return `<g transform="translate(${x} ${y}) rotate(${rot})">
    <circle cy="${n(r * 0.12)}" r="${r}" fill="#8A5D12"/>
    <circle r="${r}" fill="url(#rCoin)"/>
    <circle r="${n(r * 0.78)}" fill="none" stroke="#A87A22" stroke-width="${n(r * 0.07)}"/>
    <text y="${n(r * 0.36)}" font-family="${SERIF}" font-weight="bold" font-size="${n(r * 1.05)}" text-anchor="middle" fill="#8F6214">$</text>
  </g>`;
}

function coinStack(x, y, r, count) {
  let out = `<ellipse cx="${x + 4}" cy="${y + 6}" rx="${r * 1.1}" ry="${r * 0.45}" fill="#000" opacity="0.5" filter="url(#blur4)"/>`;
  const ry = r * 0.38;
  const th = r * 0.2;
  // Builds from the bottom up, so a coin covers the back of the one below it. The thickness is a
  // fifth of the radius: nine coins of radius 52 rise 93.6.
  for (let i = 0; i < count; i++) {
    const cy = y - i * th;
    // A fixed sideways wobble between -3 and 3, without a generator: the first five coins get -3,
    // -1, 1, 3 and -2. The stack looks the same on each drawing.
    const ox = ((i * 37) % 7) - 3;
    out += `<path d="M${x + ox - r} ${cy - th}V${cy}A${r} ${ry} 0 0 0 ${x + ox + r} ${cy}V${cy - th}Z" fill="#B8862A"/>`;
    out += `<path d="M${x + ox - r} ${cy - th * 0.5}A${r} ${ry} 0 0 0 ${x + ox + r} ${cy - th * 0.5}" fill="none" stroke="#F5D98A" stroke-width="1.5" opacity="0.7"/>`;
  }
  // The top face closes the pile at y minus the full height, 446.4 for the stack at 540. It is
  // centred on x without the wobble.
  const ty = y - count * th;
  out += `<ellipse cx="${x}" cy="${ty}" rx="${r}" ry="${ry}" fill="url(#rCoin)"/>`;
  out += `<ellipse cx="${x}" cy="${ty}" rx="${r * 0.75}" ry="${ry * 0.75}" fill="none" stroke="#A87A22" stroke-width="2"/>`;
  return out;
}

function shop() {
  const bx = 585;
  const defs = `
    <radialGradient id="rBg" cx="0.5" cy="0.55" r="0.75">
      <stop offset="0" stop-color="#7A5BB0"/><stop offset="0.45" stop-color="${P.purple}"/><stop offset="1" stop-color="#140E24"/>
    </radialGradient>
    <radialGradient id="rCoin" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#FFF4C2"/><stop offset="0.45" stop-color="#EDC65A"/><stop offset="1" stop-color="#B07D1E"/>
    </radialGradient>
    <linearGradient id="rBox" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#B8305A"/><stop offset="0.55" stop-color="${P.red}"/><stop offset="1" stop-color="#5E1029"/>
    </linearGradient>
    <linearGradient id="rLid" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C63D66"/><stop offset="1" stop-color="#7A1736"/>
    </linearGradient>
    <linearGradient id="rRibbon" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#B8861F"/><stop offset="0.4" stop-color="#FFE9A0"/><stop offset="1" stop-color="#B8861F"/>
    </linearGradient>
    <radialGradient id="rGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF6C8" stop-opacity="0.95"/><stop offset="1" stop-color="#FFD36E" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="rBeam" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFF1B8" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF1B8" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="rPlay" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E4DDF0"/>
    </linearGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#rBg)"/>`;
  // Sunburst behind the gift.
  let rays = '';
  for (let i = 0; i < 28; i++) {
    const a0 = (i / 28) * Math.PI * 2;
    // A ray fills half of its step of 1/28 turn, so rays and gaps are equally wide, about 6.4
    // degrees. The length of 1000 is more than the 657 or so from the centre to a corner, so the
    // rays leave the canvas.
    const a1 = a0 + Math.PI / 28;
    rays += `<path d="M${bx} 300L${n(bx + Math.cos(a0) * 1000)} ${n(300 + Math.sin(a0) * 1000)}L${n(bx + Math.cos(a1) * 1000)} ${n(300 + Math.sin(a1) * 1000)}Z"/>`;
  }
  body += `<g fill="#FFE9A0" opacity="0.07">${rays}</g>`;
  body += `<circle cx="${bx}" cy="300" r="260" fill="url(#rGlow)" opacity="0.55"/>`;
  body += stars({ w: W, h: H, count: 60, seed: 51, maxY: 600, color: '#FFF1C9', maxR: 1.8 });

  // Light pouring out of the open box.
  body += `<path d="M${bx - 112} 310L${bx - 330} -20H${bx + 330}L${bx + 112} 310Z" fill="url(#rBeam)" opacity="0.5"/>`;
  // Treasure bursting out of the box: chips and coins.
  const loot = [
    ['chip', 430, 170, 44, 500, -20], ['chip', 700, 130, 46, 100, 15], ['chip', 560, 88, 40, 25, 40],
    ['chip', 800, 230, 38, 5, -8], ['chip', 372, 290, 36, 50, 30],
    ['coin', 650, 210, 28, -10], ['coin', 505, 180, 24, 20], ['coin', 760, 330, 22, 0], ['coin', 470, 260, 20, -25], ['coin', 620, 40, 20, 10],
  ];
  // The fifth field differs by kind: for a chip it is the value, with the turn after it; for a
  // coin it is the turn itself, and rot stays undefined. That is why coinFace is given v.
  for (const [kind, x, y, r, v, rot] of loot) {
    body += kind === 'chip' ? chip({ x, y, r, value: v, rot }) : coinFace(x, y, r, v);
  }
  // This glow lies over the chips and coins but under the box drawn next, so the light seems to
  // come from inside the opening.
  body += `<ellipse cx="${bx}" cy="310" rx="170" ry="50" fill="url(#rGlow)"/>`;
  // Gift box body with ribbon.
  body += `<ellipse cx="${bx + 8}" cy="532" rx="170" ry="20" fill="#000" opacity="0.5" filter="url(#blur10)"/>`;
  body += `<rect x="${bx - 130}" y="330" width="260" height="196" rx="8" fill="url(#rBox)"/>`;
  // The dark opening narrows from 130 to 112 on either side of the middle, which shows the box
  // slightly from above. The light beam starts with the same 112, so the two have to change
  // together.
  body += `<path d="M${bx - 130} 332L${bx - 112} 308H${bx + 112}L${bx + 130} 332Z" fill="#3A0A1E"/>`;
  body += `<path d="M${bx - 112} 308H${bx + 112}L${bx + 124} 324H${bx - 124}Z" fill="#FFE9A0" opacity="0.55" filter="url(#blur4)"/>`;
  // A dark strip along the top of the front gives it a shadow under the rim; the ribbon is added
  // later and stays bright over it.
  body += `<rect x="${bx - 130}" y="330" width="260" height="14" fill="#000" opacity="0.22"/>`;
  body += `<path d="M${bx - 130} 330H${bx + 130}" stroke="#E0567E" stroke-width="2"/>`;
  body += `<rect x="${bx - 18}" y="330" width="36" height="196" fill="url(#rRibbon)"/>`;
  // Lid, lifted and tilted, with its bow.
  body += `<g transform="rotate(-9 ${bx} 290)">
    <rect x="${bx - 148}" y="258" width="296" height="58" rx="8" fill="url(#rLid)"/>
    <rect x="${bx - 148}" y="300" width="296" height="16" rx="4" fill="#000" opacity="0.2"/>
    <rect x="${bx - 20}" y="258" width="40" height="58" fill="url(#rRibbon)"/>
    <path d="M${bx} 258C${bx - 30} 210 ${bx - 104} 206 ${bx - 94} 240C${bx - 88} 262 ${bx - 40} 262 ${bx} 258Z" fill="url(#rRibbon)" stroke="#8A6420" stroke-width="2"/>
    <path d="M${bx} 258C${bx + 30} 210 ${bx + 104} 206 ${bx + 94} 240C${bx + 88} 262 ${bx + 40} 262 ${bx} 258Z" fill="url(#rRibbon)" stroke="#8A6420" stroke-width="2"/>
    <path d="M${bx - 8} 262L${bx - 40} 300L${bx - 22} 300L${bx - 2} 270Z" fill="#C9962E"/><path d="M${bx + 8} 262L${bx + 40} 300L${bx + 22} 300L${bx + 2} 270Z" fill="#C9962E"/>
    <ellipse cx="${bx}" cy="258" rx="16" ry="12" fill="url(#rRibbon)" stroke="#8A6420" stroke-width="2"/>
  </g>`;
  // Play-video button: rewards are earned by watching a short video.
  body += `<g transform="translate(210 250) rotate(-10)">
    <rect x="-96" y="-62" width="192" height="132" rx="30" fill="#000" opacity="0.45" filter="url(#blur10)"/>
    <rect x="-96" y="-68" width="192" height="132" rx="30" fill="url(#rPlay)"/>
    <rect x="-96" y="-68" width="192" height="132" rx="30" fill="none" stroke="url(#goldDiag)" stroke-width="5"/>
    <path d="M-22 -36L38 -2L-22 32Z" fill="${P.red}" stroke="${P.red}" stroke-width="10" stroke-linejoin="round"/>
  </g>`;
  // Right: a column of coins and chips.
  body += coinStack(930, 540, 52, 9) + coinStack(1040, 560, 46, 5);
  body += chipStack({ x: 1100, y: 470, r: 40, count: 4, value: 500, seed: 31 });
  body += coinStack(170, 560, 46, 4);
  for (const [x, y, s] of [[330, 120, 12], [850, 110, 14], [990, 300, 9], [140, 420, 8], [700, 470, 10], [280, 470, 7], [1080, 120, 8]]) body += sparkle(x, y, s, '#FFF1C9', 0.95);
  // Added after the sparkles, so those near the edges are dimmed with the rest.
  body += vignette(0.5);
  return svgDoc(W, H, body, defs);
}

// An entry holds the drawing function itself, not its result, so loading this module draws nothing
// until svg is called. The functions take no arguments and return what svgDoc makes of the
// picture. w and h are the same constants the drawings use, so size and content cannot drift
// apart.
module.exports = [
  { file: 'assets/img/london.jpg', w: W, h: H, type: 'jpeg', svg: london },
  { file: 'assets/img/paris.jpg', w: W, h: H, type: 'jpeg', svg: paris },
  { file: 'assets/img/lasvegas.jpg', w: W, h: H, type: 'jpeg', svg: lasVegas },
  { file: 'assets/img/strategy.jpg', w: W, h: H, type: 'jpeg', svg: strategy },
  { file: 'assets/img/money.jpg', w: W, h: H, type: 'jpeg', svg: money },
  { file: 'assets/img/shop.jpg', w: W, h: H, type: 'jpeg', svg: shop },
];
