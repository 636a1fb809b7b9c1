// The navigator's few colour sums, for the browser build, on the colour parser
// react-native-web already ships: alpha and fade, lightness and darken, and the
// rgb()/rgba() text. It stands in for a general colour library four times its size.
import processColor from 'react-native-web/dist/exports/processColor';

function parse(input) {
  const argb = processColor(input);
  if (argb == null) throw new Error(`Unable to parse color from string: ${input}`);
  // The packed number is ARGB: #ff000080 arrives as 0x80ff0000 and gives r 255, g 0, b 0, a
  // 128/255. Channels stay 0–255, alpha becomes 0–1.
  return { r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: ((argb >>> 24) & 255) / 255 };
}

function toHsl({ r, g, b }) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  // Greys leave here, since d would be 0 and the hue below would divide by it.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Hue is counted in sixths of the circle; adding 6 keeps it from going negative when red leads
  // and blue exceeds green: (1, 0, 0.5) gives 5.5, not -0.5.
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }) {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    // Hue is within 0–1, so a shift of a third needs at most one wrap.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

class ColorValue {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba.a;
    // Returns a new value, clamped to 0–1; the instance is unchanged, which lets Color() and rgb()
    // share it.
    return new ColorValue({ ...this.rgba, a: Math.max(0, Math.min(1, value)) });
  }

  fade(ratio) {
    // Relative to the current alpha: 0.8 faded by 0.25 gives 0.6.
    return this.alpha(this.rgba.a - this.rgba.a * ratio);
  }

  darken(ratio) {
    const hsl = toHsl(this.rgba);
    // fromHsl returns no alpha, so it is carried over here.
    return new ColorValue({ ...fromHsl({ ...hsl, l: hsl.l - hsl.l * ratio }), a: this.rgba.a });
  }

  isDark() {
    const { r, g, b } = this.rgba;
    // The weights sum to 10000, keeping the result within 0–255; alpha is ignored.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    return this;
  }

  string() {
    // Channels may be fractional after darken, so rounding waits until the text is made.
    const [r, g, b] = [this.rgba.r, this.rgba.g, this.rgba.b].map((c) => Math.round(c));
    return this.rgba.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.rgba.a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  return input instanceof ColorValue ? input : new ColorValue(parse(input));
}
