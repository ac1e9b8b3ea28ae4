// Pictures of our own for the seeded CDN addresses: a holiday home by the sea,
// its colours and layout taken from the picture's path, drawn at any width.
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

const SKIES: readonly (readonly [Rgb, Rgb])[] = [
  [[74, 144, 226], [196, 226, 250]],
  [[240, 134, 84], [252, 215, 160]],
  [[52, 94, 168], [160, 200, 240]],
  [[96, 170, 200], [225, 240, 245]],
];
const WALLS: readonly Rgb[] = [[245, 240, 228], [236, 214, 180], [250, 250, 250], [222, 196, 160]];
const ROOFS: readonly Rgb[] = [[178, 74, 52], [140, 60, 40], [90, 90, 100], [196, 110, 70]];
const SEA: Rgb = [28, 110, 160];
const SAND: Rgb = [230, 210, 160];
const SHUTTER: readonly Rgb[] = [[46, 125, 150], [60, 140, 90], [40, 80, 140]];

/**
 * FNV-1a in 32 bits, over UTF-16 code units. `Math.imul` keeps the product to 32 bits and `>>> 0`
 * makes it unsigned; a negative hash would give `pick` a negative index.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function pick<T>(list: readonly T[], h: number): T {
  return list[h % list.length]!;
}

/** The raw pixels of the scene for `key`, `width` × `height`. */
export function paintScene(key: string, width: number, height: number): Uint8Array {
  const h = hashOf(key);
  const [skyTop, skyLow] = pick(SKIES, h);
  // Each shift reads the same hash from another bit onwards, so wall, roof and sky vary
  // separately. Reordering or lengthening a colour list changes the pictures of existing keys.
  const wall = pick(WALLS, h >>> 3);
  const roof = pick(ROOFS, h >>> 6);
  const shutter = pick(SHUTTER, h >>> 9);
  // Gives 0.55 to 0.64 of the height; 0.18 for the house below it still ends at 0.82, inside the
  // picture.
  const horizon = 0.55 + ((h >>> 12) % 10) / 100;
  const sunX = 0.15 + ((h >>> 16) % 60) / 100;
  // The house, in picture-relative units.
  const houseL = 0.18 + ((h >>> 20) % 30) / 100;
  const houseR = houseL + 0.38;
  const houseTop = horizon - 0.2;
  const houseBottom = horizon + 0.18;
  const roofPeak = houseTop - 0.16;
  const houseMid = (houseL + houseR) / 2;

  // Three bytes a pixel, red, green, blue, rows from the top. Fractions from `mix` are cut off on
  // storing.
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let c: Rgb;
      if (v < horizon) c = mix(skyTop, skyLow, v / horizon);
      else if (v < horizon + 0.1) c = mix(SEA, [60, 150, 190], (v - horizon) / 0.1);
      else c = mix(SAND, [210, 185, 130], (v - horizon - 0.1) / (1 - horizon - 0.1));
      // Scaled by the aspect ratio so that the sun is round: its radius is √0.006, about 0.077 of
      // the height.
      const dx = (u - sunX) * (width / height);
      const dy = v - 0.18;
      if (dx * dx + dy * dy < 0.006) c = [255, 236, 150];
      const inBody = u >= houseL && u <= houseR && v >= houseTop && v <= houseBottom;
      // Widens evenly from 0 at the peak to 0.22 at the wall's top: half the house's 0.38 plus
      // 0.03 of eaves.
      const roofHalf = ((v - roofPeak) / (houseTop - roofPeak)) * ((houseR - houseL) / 2 + 0.03);
      const inRoof = v >= roofPeak && v < houseTop && Math.abs(u - houseMid) <= roofHalf;
      // Later layers win: the roof and house cover a sun behind them.
      if (inRoof) c = roof;
      if (inBody) {
        c = wall;
        const door = Math.abs(u - houseMid) < 0.035 && v > houseBottom - 0.15;
        const row = (v - houseTop) / (houseBottom - houseTop);
        const col = (u - houseL) / (houseR - houseL);
        const windowRow = row > 0.15 && row < 0.42;
        const windowCol = (col > 0.12 && col < 0.3) || (col > 0.7 && col < 0.88);
        if (door) c = shutter;
        else if (windowRow && windowCol) c = [120, 170, 210];
        else if (row > 0.15 && row < 0.42 && ((col > 0.08 && col < 0.12) || (col > 0.88 && col < 0.92))) c = shutter;
      }
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return px;
}

/** Widths a request may ask for; others are clamped into this range. */
export const MIN_WIDTH = 16;
export const MAX_WIDTH = 1600;
export const DEFAULT_WIDTH = 800;

const cache = new Map<string, Uint8Array>();

/** The scene of `key` as a PNG file, `width` wide and two thirds as high. */
export function scenePng(key: string, width: number): Uint8Array {
  // Clamped and rounded before the cache key is built, so 5000 and 1600 share one entry, 1600 ×
  // 1067.
  const w = Math.round(Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width)));
  const id = `${w}|${key}`;
  let png = cache.get(id);
  if (png === undefined) {
    const h = Math.max(1, Math.round((w * 2) / 3));
    png = encodePng(w, h, paintScene(key, w, h));
    // Emptied whole before the insert, so it holds at most 201 pictures. Callers share the stored
    // bytes and must not change them.
    if (cache.size > 200) cache.clear();
    cache.set(id, png);
  }
  return png;
}
