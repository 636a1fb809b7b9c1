'use strict';
// Small pictures: chips, padlock, table sign, toolbar icons, wordmark,
// reward icons and the app icons.
const K = require('../lib/kit');

/**
 * Ids such as blur2, blur4, blur24 and goldDiag are used by drawings below but declared in none of
 * their defs, so those drawings count on svgDoc to supply them. Keep new local ids different from
 * these.
 */
const { PALETTE: P, SANS, SERIF, n, svgDoc, chip, card, suit } = K;

// ---------------------------------------------------------------- chips

// 150x150 px, shown at 50x50 pt. Centre sits a little high so the edge and
// drop shadow below the chip stay inside the picture.
const chips = [1, 5, 25, 50, 100, 500].map((value) => ({
  file: `assets/img/chip${value}.png`,
  w: 150,
  h: 150,
  // With y 70 and r 65 the chip's face runs from 5 to 135, which leaves 5 px above it and 15 px
  // below for the edge and shadow. Across, it is centred, from 10 to 140.
  svg: () => svgDoc(150, 150, chip({ x: 75, y: 70, r: 65, value, rot: 11 })),
}));

// ---------------------------------------------------------------- padlock

function padlock() {
  // The steel gradient runs across the shackle, light and dark by turns, so a flat stroke looks
  // like a round bar. lockBody and lockSide are painted on the same rectangle, one over the other:
  // the first shades it from top to bottom, the second lightens the left edge and darkens the
  // right.
  const defs = `
    <linearGradient id="steel" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#7D8794"/><stop offset="0.22" stop-color="#F4F7FA"/>
      <stop offset="0.5" stop-color="#A7B0BC"/><stop offset="0.78" stop-color="#E4E9EF"/><stop offset="1" stop-color="#6E7784"/>
    </linearGradient>
    <linearGradient id="lockBody" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FCE9A6"/><stop offset="0.18" stop-color="#EBC25A"/>
      <stop offset="0.7" stop-color="#C8912A"/><stop offset="1" stop-color="#9A6A1A"/>
    </linearGradient>
    <linearGradient id="lockSide" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.2" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.8" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/>
    </linearGradient>`;
  // Painting order matters here. The shackle's legs end at y 92 with round caps, and the body,
  // which starts at y 84, is drawn later and hides those ends. The dark stroke is 24 wide and the
  // steel 17, so 3.5 px of outline shows on each side.
  const body = `
    <ellipse cx="98" cy="178" rx="60" ry="8" fill="#000" opacity="0.45" filter="url(#blur4)"/>
    <!-- shackle: dark outline first, then polished steel -->
    <path d="M62 92V62a34 34 0 0 1 68 0V92" fill="none" stroke="#3B4149" stroke-width="24" stroke-linecap="round"/>
    <path d="M62 92V62a34 34 0 0 1 68 0V92" fill="none" stroke="url(#steel)" stroke-width="17" stroke-linecap="round"/>
    <path d="M56 70V62a40 40 0 0 1 26 -37" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>
    <!-- body -->
    <rect x="34" y="84" width="124" height="92" rx="18" fill="#5E3F0C"/>
    <rect x="37" y="86" width="118" height="86" rx="16" fill="url(#lockBody)"/>
    <rect x="37" y="86" width="118" height="86" rx="16" fill="url(#lockSide)"/>
    <path d="M52 90H140" stroke="#FFF6CF" stroke-opacity="0.8" stroke-width="3" stroke-linecap="round"/>
    <path d="M44 112H148M44 150H148" stroke="#8A5F14" stroke-opacity="0.45" stroke-width="2"/>
    <path d="M44 114H148M44 152H148" stroke="#FFF1B8" stroke-opacity="0.35" stroke-width="1.5"/>
    <!-- keyhole -->
    <circle cx="96" cy="124" r="13" fill="#FFF1B8" opacity="0.5" transform="translate(0 1.5)"/>
    <path d="M96 111a13 13 0 0 1 7 24l4 19h-22l4 -19a13 13 0 0 1 7 -24Z" fill="#2A1B05"/>
    <path d="M96 111a13 13 0 0 1 7 24l4 19h-22l4 -19a13 13 0 0 1 7 -24Z" fill="none" stroke="#6B4A12" stroke-width="1.5"/>`;
  return svgDoc(192, 192, body, defs);
}

// ---------------------------------------------------------------- table sign

/** The felt's sign announcing what a blackjack pays, its words along a gentle arc. */
function tableSign(pays) {
  const W = 720;
  const H = 210;
  const cx = W / 2;
  const R = 980; // large radius: gentle smile-shaped arc as printed along a table's betting line
  const base = 168; // lowest point of the text baseline
  // The centre lies far above the picture (168 - 980 = -812), so the curves used are the bottoms
  // of large circles: lowest at the middle of the sign and rising towards both ends.
  const cy = base - R;
  // Takes the two x positions and finds each y on the lower half of the circle. For r 980 and x 20
  // that is -812 + sqrt(980² - 340²), about 107, so the baseline's ends sit some 61 px above its
  // middle. The sweep flag 0 takes the path left to right through the bottom, which keeps the
  // lettering upright. An x further than r from cx would give NaN.
  const arc = (r, x0, x1) => {
    const y0 = cy + Math.sqrt(r * r - (x0 - cx) ** 2);
    const y1 = cy + Math.sqrt(r * r - (x1 - cx) ** 2);
    return `M${n(x0)} ${n(y0)}A${r} ${r} 0 0 0 ${n(x1)} ${n(y1)}`;
  };
  const ptOn = (r, x) => [x, cy + Math.sqrt(r * r - (x - cx) ** 2)];
  // The slope of the arc at x, in degrees as SVG's rotate wants them (positive is clockwise). The
  // sign is turned round because the left half runs downhill: x 62 on radius 928.08 gives about
  // +18.7, the mirrored x on the right about -18.7, and the middle 0.
  const angleAt = (r, x) => (Math.asin((x - cx) / r) * -180) / Math.PI;
  const fs = 44;
  // The text path is kept in defs, so it is not drawn itself; the lettering refers to it by id and
  // is centred at half its length.
  const defs = `
    <path id="signBase" d="${arc(R, 20, W - 20)}"/>
    <linearGradient id="signGold" x1="0" y1="0" x2="0" y2="1" gradientUnits="objectBoundingBox">
      <stop offset="0" stop-color="#FFF2BF"/><stop offset="0.5" stop-color="#EACB6E"/><stop offset="1" stop-color="#C99A3A"/>
    </linearGradient>`;
  // Since the centre is above, a smaller radius lies higher. The upper rule gets 980 - 51.92 =
  // 928.08 and passes the middle at y 116; the lower gets 996 and passes it at y 184, 16 px under
  // the baseline.
  const lineTop = R - fs * 1.18;
  const lineBot = R + 16;
  // The shape is drawn around 0,0, then turned, then moved, as SVG applies the last transform
  // first. With s 5 it is 16 px wide and 10 px high before turning.
  const diamond = (r, x, s) => {
    const [px, py] = ptOn(r, x);
    return `<path d="M0 ${-s}L${s * 1.6} 0L0 ${s}L${-s * 1.6} 0Z" transform="translate(${n(px)} ${n(py)}) rotate(${n(angleAt(r, x))})" fill="url(#signGold)"/>`;
  };
  const gold = '#E8C767';
  let body = `<g opacity="0.96">`;
  // Double rules above and below the lettering.
  body += `<path d="${arc(lineTop, 70, W - 70)}" fill="none" stroke="${gold}" stroke-width="3"/>`;
  // The thin rule lies 9 px outside the thick one and starts 26 px further in at each end. The
  // lower pair keeps the same steps, so both pairs taper alike.
  body += `<path d="${arc(lineTop - 9, 96, W - 96)}" fill="none" stroke="${gold}" stroke-width="1.3"/>`;
  body += `<path d="${arc(lineBot, 40, W - 40)}" fill="none" stroke="${gold}" stroke-width="3"/>`;
  body += `<path d="${arc(lineBot + 9, 66, W - 66)}" fill="none" stroke="${gold}" stroke-width="1.3"/>`;
  // Each diamond is centred 8 px beyond the end of its thick rule (62 against 70, 32 against 40).
  // That is half its width, so its point about meets the rule; move the two together.
  body += diamond(lineTop, 62, 5) + diamond(lineTop, W - 62, 5) + diamond(lineBot, 32, 5) + diamond(lineBot, W - 32, 5);
  // A thin dark edge keeps the gold legible on the brighter felts.
  body += `<text font-family="'DejaVu Serif Condensed', ${SERIF}" font-weight="bold" font-size="${fs}" letter-spacing="2" fill="url(#signGold)" stroke="#4A3410" stroke-opacity="0.5" stroke-width="1.2" paint-order="stroke">
    <textPath href="#signBase" startOffset="50%" text-anchor="middle">BLACKJACK PAYS ${pays}</textPath></text>`;
  body += `</g>`;
  // The size goes out with the drawing, so the export list takes w and h from here instead of
  // repeating them.
  return { W, H, svg: svgDoc(W, H, body, defs) };
}

// ---------------------------------------------------------------- toolbar icons

const iconShadow = `<filter id="iconSh" x="-20%" y="-20%" width="140%" height="140%">
  <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000" flood-opacity="0.45"/></filter>`;

/**
 * The first path holds two circles, of radius 42 and 34, and evenodd leaves the inner one empty: a
 * ring 8 px thick. Each arc stops 0.01 short of its start, because SVG leaves out an arc whose two
 * ends are the same point.
 */
function info() {
  const body = `<g filter="url(#iconSh)" fill="${P.white}">
    <path fill-rule="evenodd" d="M48 6a42 42 0 1 0 0.01 0ZM48 14a34 34 0 1 1 -0.01 0Z"/>
    <circle cx="48" cy="29" r="6"/>
    <path d="M38 41h14v25h5v8H38v-8h5V49h-5Z"/>
  </g>`;
  return svgDoc(96, 96, body, iconShadow);
}

/**
 * Returns one path with two parts, the toothed outline and the round hole. The caller fills it
 * with evenodd, which keeps the hole open.
 */
function gearPath(cx, cy, rOut, rIn, teeth, hole) {
  // Trapezoid teeth: each tooth is narrower at the tip than at the root.
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    // The turn given to one tooth: 45 degrees for 8 teeth. Of that, the tip takes 0.34 (about 15
    // degrees) and the root 0.56 (about 25).
    const step = (Math.PI * 2) / teeth;
    // Five points a tooth, in order of rising angle so that the outline never crosses itself. The
    // first lies halfway along the gap before the tooth and bends the gap's floor round the
    // centre; the gap after it is finished by the next tooth's first point, or by Z after the
    // last.
    const seq = [
      [a - step * 0.5, rIn],
      [a - step * 0.28, rIn],
      [a - step * 0.17, rOut],
      [a + step * 0.17, rOut],
      [a + step * 0.28, rIn],
    ];
    for (const [ang, r] of seq) pts.push([cx + Math.cos(ang) * r, cy + Math.sin(ang) * r]);
  }
  let d = 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
  // Two half circles, since one arc cannot come back to its own start. With cx 48 and hole 12 it
  // goes from x 36 to 60 and back.
  d += `M${cx - hole} ${cy}a${hole} ${hole} 0 1 0 ${2 * hole} 0a${hole} ${hole} 0 1 0 ${-2 * hole} 0Z`;
  return d;
}

function settings() {
  // The white stroke adds 1.5 px all round and rounds the corners: the tips reach 42.5 instead of
  // 41, and the hole shrinks from 12 to 10.5.
  const body = `<g filter="url(#iconSh)">
    <path fill="${P.white}" fill-rule="evenodd" stroke="${P.white}" stroke-width="3" stroke-linejoin="round" d="${gearPath(48, 48, 41, 31, 8, 12)}"/>
  </g>`;
  return svgDoc(96, 96, body, iconShadow);
}

// ---------------------------------------------------------------- wordmark

function trueCount() {
  const W = 795;
  const H = 105;
  const defs = `<linearGradient id="tcRed" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B3345A"/><stop offset="0.55" stop-color="${P.red}"/><stop offset="1" stop-color="#6E1431"/>
    </linearGradient>`;
  const y = 76;
  const fs = 74;
  const gold = '#D4A93A';
  // The ornament beside the words; dir is -1 on the left and 1 on the right. It picks the outer
  // end, where the diamond sits and where the thin rule stops 18 px short: on the left the thick
  // rule runs 12 to 84, the thin one 30 to 84.
  const side = (x0, x1, dir) => {
    const tip = dir < 0 ? x0 : x1;
    return `<path d="M${x0} ${y - 26}H${x1}" stroke="${gold}" stroke-width="3"/>
      <path d="M${x0 + (dir < 0 ? 18 : 0)} ${y - 17}H${x1 - (dir > 0 ? 18 : 0)}" stroke="${gold}" stroke-width="1.3"/>
      <path d="M${tip} ${y - 34}L${tip + 8} ${y - 26}L${tip} ${y - 18}L${tip - 8} ${y - 26}Z" fill="${gold}"/>`;
  };
  // The words are drawn twice, first a faint dark copy 3 px lower, then the red on top. Both need
  // the same size and letter spacing, or the shadow drifts away from the letters.
  const body = `
    ${side(12, 84, -1)}${side(W - 84, W - 12, 1)}
    <text x="${W / 2}" y="${y + 3}" font-family="${SANS}" font-weight="bold" font-size="${fs}" letter-spacing="5" text-anchor="middle" fill="#4D0C22" opacity="0.35">TRUE COUNT</text>
    <text x="${W / 2}" y="${y}" font-family="${SANS}" font-weight="bold" font-size="${fs}" letter-spacing="5" text-anchor="middle" fill="url(#tcRed)">TRUE COUNT</text>
    <path d="M${W / 2 - 270} ${y + 14}H${W / 2 + 270}" stroke="${gold}" stroke-width="2.5" stroke-linecap="round"/>`;
  return svgDoc(W, H, body, defs);
}

// ---------------------------------------------------------------- reward icons

function dollar() {
  const defs = `<radialGradient id="coinFace" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#FFF4C2"/><stop offset="0.45" stop-color="#EDC65A"/><stop offset="1" stop-color="#B07D1E"/>
    </radialGradient>`;
  // The dark disc lies 5 px below the face and has the same radius, so only a crescent of it
  // shows, as the coin's thickness. The dashed circle makes the notched edge.
  const body = `
    <ellipse cx="62" cy="112" rx="40" ry="5" fill="#000" opacity="0.35" filter="url(#blur2)"/>
    <circle cx="60" cy="63" r="52" fill="#8A5D12"/>
    <circle cx="60" cy="58" r="52" fill="url(#coinFace)"/>
    <circle cx="60" cy="58" r="50" fill="none" stroke="#9C6E1A" stroke-width="4" stroke-dasharray="2.2 2.4"/>
    <circle cx="60" cy="58" r="42" fill="none" stroke="#A87A22" stroke-width="2.5"/>
    <circle cx="60" cy="58" r="39" fill="none" stroke="#FFF1B8" stroke-opacity="0.7" stroke-width="1.5"/>
    <text x="61.5" y="84" font-family="${SERIF}" font-weight="bold" font-size="70" text-anchor="middle" fill="#FFF4C8" opacity="0.8">$</text>
    <text x="60" y="82" font-family="${SERIF}" font-weight="bold" font-size="70" text-anchor="middle" fill="#8F6214">$</text>
    <path d="M28 36a40 40 0 0 1 30 -18" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`;
  return svgDoc(120, 120, body, defs);
}

function video() {
  // White screen with the play triangle cut out, so the button's red shows through.
  const defs = `<mask id="playCut"><rect width="120" height="120" fill="#fff"/>
      <path d="M50 40L80 60L50 80Z" fill="#000" stroke="#000" stroke-width="6" stroke-linejoin="round"/></mask>
    ${iconShadow}`;
  // The filter is on the group, outside the mask, so the shadow follows the screen with its
  // triangle already cut out. The mask's 6 px black stroke widens that cut by 3 px and rounds its
  // corners.
  const body = `<g filter="url(#iconSh)">
    <rect x="12" y="24" width="96" height="72" rx="16" fill="${P.white}" mask="url(#playCut)"/>
  </g>`;
  return svgDoc(120, 120, body, defs);
}

function moneyBag() {
  const defs = `
    <radialGradient id="bagGrad" cx="0.38" cy="0.42" r="0.75">
      <stop offset="0" stop-color="#E8C68C"/><stop offset="0.55" stop-color="#C49456"/><stop offset="1" stop-color="#7E5427"/>
    </radialGradient>
    <linearGradient id="ropeGrad" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F6D97A"/><stop offset="1" stop-color="#A9781E"/>
    </linearGradient>
    <radialGradient id="coinFace2" cx="0.38" cy="0.32" r="0.8">
      <stop offset="0" stop-color="#FFF4C2"/><stop offset="0.5" stop-color="#E9C057"/><stop offset="1" stop-color="#B07D1E"/>
    </radialGradient>`;
  // A coin lying flat: a dark ellipse 5 px lower for its edge, the face, then an inner ring at
  // three quarters of the size.
  const coin = (x, y, rx, ry) => `
    <ellipse cx="${x}" cy="${y + 5}" rx="${rx}" ry="${ry}" fill="#8A5D12"/>
    <ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="url(#coinFace2)"/>
    <ellipse cx="${x}" cy="${y}" rx="${rx * 0.75}" ry="${ry * 0.75}" fill="none" stroke="#A87A22" stroke-width="2"/>`;
  // Drawn from back to front: the ruffle overlaps the sack's neck, the rope covers the join, and
  // the coins come last. The coin at y 196 follows the one at y 210, so it rests on top of it.
  const body = `
    <ellipse cx="122" cy="222" rx="88" ry="10" fill="#000" opacity="0.4" filter="url(#blur4)"/>
    <!-- sack -->
    <path d="M96 78C70 96 34 132 34 170C34 204 66 220 120 220C174 220 206 204 206 170C206 132 170 96 144 78Z" fill="url(#bagGrad)" stroke="#5E3C18" stroke-width="3"/>
    <path d="M60 150C58 176 72 196 100 204" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="8" stroke-linecap="round"/>
    <path d="M100 92C92 110 88 130 90 150M140 92C148 110 152 130 150 150" fill="none" stroke="#7E5427" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>
    <!-- ruffled top -->
    <path d="M92 76C80 64 70 48 78 34C86 42 92 40 98 30C104 40 112 40 120 28C128 40 136 40 142 30C148 40 154 42 162 34C170 48 160 64 148 76Z" fill="url(#bagGrad)" stroke="#5E3C18" stroke-width="3" stroke-linejoin="round"/>
    <path d="M104 70C102 58 104 48 108 40M132 70C134 58 132 48 128 40" fill="none" stroke="#7E5427" stroke-opacity="0.5" stroke-width="2.5" stroke-linecap="round"/>
    <!-- rope tie -->
    <path d="M88 80C108 90 132 90 152 80" fill="none" stroke="#5E3C18" stroke-width="13" stroke-linecap="round"/>
    <path d="M88 80C108 90 132 90 152 80" fill="none" stroke="url(#ropeGrad)" stroke-width="9" stroke-linecap="round"/>
    <path d="M150 82C164 92 166 106 158 118" fill="none" stroke="#5E3C18" stroke-width="8" stroke-linecap="round"/>
    <path d="M150 82C164 92 166 106 158 118" fill="none" stroke="url(#ropeGrad)" stroke-width="5" stroke-linecap="round"/>
    <!-- dollar sign -->
    <circle cx="120" cy="160" r="40" fill="#0C4C41" stroke="#E0B84C" stroke-width="4"/>
    <text x="120" y="183" font-family="${SERIF}" font-weight="bold" font-size="64" text-anchor="middle" fill="url(#ropeGrad)">$</text>
    <!-- coins at the foot -->
    ${coin(44, 208, 24, 9)}${coin(194, 210, 26, 10)}${coin(188, 196, 26, 10)}`;
  return svgDoc(240, 240, body, defs);
}

// ---------------------------------------------------------------- app icons

function iconDefs() {
  // Holds the gradients that mark and the icon backgrounds name by id; a document that draws the
  // felt disc without these defs has no fill for it.
  return `
    <radialGradient id="iconFelt" cx="0.5" cy="0.42" r="0.62">
      <stop offset="0" stop-color="#1A6B5A"/><stop offset="0.45" stop-color="${P.felt2}"/><stop offset="0.85" stop-color="${P.felt1}"/><stop offset="1" stop-color="${P.felt0}"/>
    </radialGradient>
    <radialGradient id="iconBg" cx="0.5" cy="0.4" r="0.8">
      <stop offset="0" stop-color="#06261F"/><stop offset="1" stop-color="${P.black}"/>
    </radialGradient>`;
}

// The mark: felt disc with a gold rail, a faint embossed F, and an ace and king fanned.
function mark({ cx, cy, R, ring = true, disc = true, cardScale = 1 }) {
  // Sizes and offsets are shares of R, so the same mark serves R 430 in the app icon and R 150 in
  // the Android layer. Without disc the shadow, felt and monogram all go; without ring both gold
  // circles go; the cards are always drawn.
  let out = '';
  if (disc) {
    out += `<circle cx="${cx}" cy="${cy + R * 0.03}" r="${R * 1.02}" fill="#000" opacity="0.6" filter="url(#blur24)"/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#iconFelt)"/>`;
    // The "F" monogram, printed on the felt like a table marking.
    const fy = cy + R * 0.83;
    out += `<text x="${cx}" y="${n(fy)}" font-family="${SERIF}" font-weight="bold" font-size="${n(R * 0.26)}" text-anchor="middle" fill="${P.gold}" opacity="0.85">F</text>`;
    // Two short dashes, one on each side of the letter, from 0.13 to 0.36 of R away from the
    // middle.
    out += `<path d="M${n(cx - R * 0.36)} ${n(fy - R * 0.09)}H${n(cx - R * 0.13)}M${n(cx + R * 0.13)} ${n(fy - R * 0.09)}H${n(cx + R * 0.36)}" stroke="${P.gold}" stroke-opacity="0.6" stroke-width="${n(R * 0.012)}"/>`;
  }
  if (ring) {
    // The stroke is centred on the disc's edge, so it reaches 2.5% beyond R: with R 430 it is 21.5
    // px wide and ends at about 441. Allow for this when fitting R into a picture.
    out += `<circle cx="${cx}" cy="${cy}" r="${R}" fill="none" stroke="url(#goldDiag)" stroke-width="${n(R * 0.05)}"/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${n(R * 0.93)}" fill="none" stroke="${P.gold}" stroke-opacity="0.55" stroke-width="${n(R * 0.012)}"/>`;
  }
  const cw = R * 0.74 * cardScale;
  // King behind, ace in front so the big spade stays visible.
  out += card({ x: cx - R * 0.24, y: cy - R * 0.1, w: cw, rank: 'K', suit: 'heart', rot: -15 });
  out += card({ x: cx + R * 0.22, y: cy - R * 0.06, w: cw, rank: 'A', suit: 'spade', rot: 11 });
  return out;
}

function appIcon() {
  return svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="url(#iconBg)"/>${mark({ cx: 512, cy: 512, R: 430 })}`, iconDefs());
}

// The same drawing at another size: the outer width and height change, the 1024 viewBox stays.
const at = (svg, size) => svg.replace(/^<svg([^>]*) width="\d+" height="\d+"/, `<svg$1 width="${size}" height="${size}"`);

// Installed from the browser: the full icon, and a maskable one whose mark keeps
// inside the circle of 80% that launchers may cut the icon down to.
function webIcon(size) {
  // Returns a function because the renderer calls each entry's svg without arguments; the size is
  // held here and nothing is drawn until then.
  return () => at(appIcon(), size);
}
function maskableIcon() {
  // The background fills the whole square, so a cut never shows an empty corner. With R 330 the
  // gold ring ends at about 338, inside the 80% circle's radius of about 410.
  return at(svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="url(#iconBg)"/>${mark({ cx: 512, cy: 512, R: 330 })}`, iconDefs()), 512);
}

function splash() {
  // No background rectangle, so the area round the disc stays transparent; the export list leaves
  // this entry without the opaque flag for that reason to hold.
  return svgDoc(1024, 1024, mark({ cx: 512, cy: 512, R: 360 }), iconDefs());
}

// At 48 px the corner indices would be mush: two cards with one large suit each.
function favicon() {
  // Draws a card around 0,0 and then places it. dx moves the suit off the card's centre: the spade
  // gets -3.5, to the left, because the heart's card is drawn later and covers the right part of
  // the spade's.
  const c = (x, y, rot, s, col, dx) => `<g transform="translate(${x} ${y}) rotate(${rot})">
      <rect x="-10" y="-14" width="20" height="28" rx="2.5" fill="#000" opacity="0.5" transform="translate(0.8 1.2)"/>
      <rect x="-10" y="-14" width="20" height="28" rx="2.5" fill="#FBFAF5"/>
      ${suit(s, dx, dx * 0.6, 12, col)}</g>`;
  const body = `<rect width="48" height="48" rx="10" fill="${P.black}"/>
    <circle cx="24" cy="24" r="22" fill="url(#iconFelt)"/>
    <circle cx="24" cy="24" r="22" fill="none" stroke="${P.gold}" stroke-width="1.6"/>
    ${c(19, 24, -13, 'spade', P.cardBlack, -3.5)}${c(29, 25, 12, 'heart', P.cardRed, 0)}`;
  return svgDoc(48, 48, body, iconDefs());
}

// Adaptive icon: the launcher masks to a circle/squircle of ~66% of the layer,
// so the foreground keeps the cards inside that safe zone.
function androidBackground() {
  // The felt covers the full layer, as the launcher cuts the shape. The ring's outer edge is at
  // 162 + 3.5 = 165.5, just within 66% of the layer (a radius of about 169).
  const body = `<rect width="512" height="512" fill="url(#iconFelt)"/>
    <circle cx="256" cy="256" r="162" fill="none" stroke="url(#goldDiag)" stroke-width="7"/>
    <circle cx="256" cy="256" r="150" fill="none" stroke="${P.gold}" stroke-opacity="0.5" stroke-width="2"/>`;
  return svgDoc(512, 512, body, iconDefs());
}
function androidForeground() {
  // Ring and disc are off because the background layer has them already; drawn here too, they
  // would show double when the launcher moves the layers apart.
  return svgDoc(512, 512, mark({ cx: 256, cy: 262, R: 150, ring: false, disc: false }), iconDefs());
}
// Monochrome: the launcher tints it, only the alpha matters. Two card outlines with suits.
function androidMonochrome() {
  // White and black here are mask values, not colours: white keeps the card solid, black cuts out
  // the suit and the border. The border also leaves a gap where the front card overlaps the back
  // one.
  const c = (x, y, rot, s) => `<g transform="translate(${x} ${y}) rotate(${rot})">
      <rect x="-62" y="-87" width="124" height="174" rx="12" fill="#fff"/>
      <rect x="-62" y="-87" width="124" height="174" rx="12" fill="none" stroke="#000" stroke-width="8"/>
      ${suit(s, 0, 0, 70, '#000')}</g>`;
  // The pair is shrunk to 0.82 about the point 216,218, by moving it to the origin, scaling and
  // moving it back, so it stays in place. The mask's area is given in picture units to cover the
  // full 432 px.
  const body = `<mask id="mono" maskUnits="userSpaceOnUse" x="0" y="0" width="432" height="432">
      <rect width="432" height="432" fill="#000"/><g transform="translate(216 218) scale(0.82) translate(-216 -218)">${c(186, 216, -13, 'spade')}${c(246, 220, 12, 'heart')}</g>
    </mask>
    <rect width="432" height="432" fill="#fff" mask="url(#mono)"/>`;
  return svgDoc(432, 432, body);
}

/**
 * Both signs are built once as the module loads, since the list below needs their sizes as well as
 * their drawings.
 */
const sign = tableSign('3 TO 2');
const signSixToFive = tableSign('6 TO 5');

// The renderer sets its page to w by h and cuts the shot to that, so both must match the size the
// drawing gives itself: a new W in trueCount needs a new w here. svg is called without arguments,
// and opaque has the picture flattened and its alpha channel removed.
module.exports = [
  ...chips,
  { file: 'assets/img/padlock.png', w: 192, h: 192, svg: padlock },
  { file: 'assets/img/blackjackpays3to2.png', w: sign.W, h: sign.H, svg: () => sign.svg },
  { file: 'assets/img/blackjackpays6to5.png', w: signSixToFive.W, h: signSixToFive.H, svg: () => signSixToFive.svg },
  { file: 'assets/img/info.png', w: 96, h: 96, svg: info },
  { file: 'assets/img/settings.png', w: 96, h: 96, svg: settings },
  { file: 'assets/img/truecount.png', w: 795, h: 105, svg: trueCount },
  { file: 'assets/img/dollar.png', w: 120, h: 120, svg: dollar },
  { file: 'assets/img/video.png', w: 120, h: 120, svg: video },
  { file: 'assets/img/money-bag.png', w: 240, h: 240, svg: moneyBag },
  { file: 'assets/icon.png', w: 1024, h: 1024, svg: appIcon, opaque: true },
  { file: 'assets/splash-icon.png', w: 1024, h: 1024, svg: splash },
  { file: 'assets/favicon.png', w: 48, h: 48, svg: favicon },
  { file: 'assets/android-icon-background.png', w: 512, h: 512, svg: androidBackground },
  { file: 'assets/android-icon-foreground.png', w: 512, h: 512, svg: androidForeground },
  { file: 'assets/android-icon-monochrome.png', w: 432, h: 432, svg: androidMonochrome },
  { file: 'assets/web/icon-192.png', w: 192, h: 192, svg: webIcon(192), opaque: true },
  { file: 'assets/web/icon-512.png', w: 512, h: 512, svg: webIcon(512), opaque: true },
  { file: 'assets/web/icon-maskable-512.png', w: 512, h: 512, svg: maskableIcon, opaque: true },
  { file: 'assets/web/apple-touch-icon.png', w: 180, h: 180, svg: webIcon(180), opaque: true },
];
