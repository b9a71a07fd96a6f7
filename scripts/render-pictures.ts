// Renders the app's pictures from the SVG drawings in art/ into public/assets/images/ and
// public/icons/. Run it by hand after changing a drawing (npx tsx scripts/render-pictures.ts,
// optionally with words that pick outputs by name); the rendered files are committed, so the app
// build never needs this script. PNGs are written with the smallest palette that is visually
// lossless, JPEGs with their colour at half resolution (cjpeg), and the pictures that browsers
// download are then recompressed losslessly (zopfli, jpegoptim), which keeps the whole set small.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = 'public/assets/images';
const icons = 'public/icons';
const mainColor = '#FAECEB';

interface Picture {
  out: string;
  svg: () => string;
  width: number;
  jpegQuality?: number;
  /** Installed fonts that the drawing sets text in, as fontconfig patterns. */
  fonts?: readonly string[];
}

// The file of an installed font, found by fontconfig; a font that is not installed stops the
// script (fontconfig would quietly hand out another one).
function fontFile(pattern: string): string {
  const family = pattern.split(':')[0]!;
  let found: string[];
  try {
    found = execFileSync('fc-match', ['--format=%{file}\n%{family}', pattern], {
      encoding: 'utf8',
    }).split('\n');
  } catch {
    throw new Error(`fc-match (fontconfig) is needed to find the font ${family}`);
  }
  const [file, families = ''] = found;
  if (!file || !families.split(',').includes(family)) {
    throw new Error(
      `The font ${family} is not installed (on Debian: apt-get install fonts-noto-core)`,
    );
  }
  return file;
}

interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function art(name: string): string {
  return readFileSync(join(root, 'art', name), 'utf8');
}

// Places the emblem, scaled to `share` of the side, centred on a square of `size` pixels, with an
// optional solid background (the platforms mask or round such icons themselves).
function emblemOn(size: number, share: number, background?: string): string {
  const emblem = art('emblem.svg').replace(/<\?xml[^>]*>\s*/, '');
  const side = size * share;
  const offset = (size - side) / 2;
  const nested = emblem.replace(
    '<svg ',
    `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" `,
  );
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${nested}</svg>`;
}

// The emblem centred on a width x height canvas, its side `share` of the shorter side.
function emblemOnRect(width: number, height: number, share: number, background: string): string {
  const emblem = art('emblem.svg').replace(/<\?xml[^>]*>\s*/, '');
  const side = Math.min(width, height) * share;
  const nested = emblem.replace(
    '<svg ',
    `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" `,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${background}"/>${nested}</svg>`;
}

// Launcher icons and launch screens of the native projects, per screen density.
const androidRes = 'android/app/src/main/res';
const androidDensities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
const androidSplashes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
const iosAssets = 'ios/App/App/Assets.xcassets';

const nativePictures: Picture[] = [
  ...androidDensities.flatMap(([name, scale]) => [
    {
      out: `${androidRes}/mipmap-${name}/ic_launcher.png`,
      svg: () => emblemOn(48 * scale, 0.84, mainColor),
      width: 48 * scale,
    },
    {
      out: `${androidRes}/mipmap-${name}/ic_launcher_round.png`,
      svg: () => emblemOn(48 * scale, 0.84, mainColor),
      width: 48 * scale,
    },
    // Adaptive icons show the middle 72 of 108 units; the emblem keeps inside 66.
    {
      out: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      svg: () => emblemOn(108 * scale, 0.58),
      width: 108 * scale,
    },
  ]),
  ...androidSplashes.map(([folder, w, h]) => ({
    out: `${androidRes}/${folder}/splash.png`,
    svg: () => emblemOnRect(w, h, 0.3, mainColor),
    width: w,
  })),
  // iOS wants an opaque 1024 icon.
  {
    out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    svg: () => emblemOn(1024, 0.84, mainColor),
    width: 1024,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) => ({
    out: `${iosAssets}/Splash.imageset/${f}`,
    svg: () => emblemOnRect(2732, 2732, 0.2, mainColor),
    width: 2732,
  })),
];

const flags = [
  'almanya',
  'arabistan',
  'fransa',
  'ingiltere',
  'ispanya',
  'italya',
  'japonya',
  'kore',
  'portekiz',
  'tayland',
  'turkiye',
];

const pictures: Picture[] = [
  { out: `${images}/logo.png`, svg: () => art('emblem.svg'), width: 288 },
  ...flags.map((name) => ({
    out: `${images}/${name}.png`,
    svg: () => art(`flags/${name}.svg`),
    width: 288,
    // The Arabic entry shows a real letter, set from a font rather than drawn.
    ...(name === 'arabistan' ? { fonts: ['Noto Naskh Arabic:bold'] } : {}),
  })),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({
    out: `${images}/${id}.png`,
    svg: () => art(`categories/${id}.svg`),
    width: 162,
  })),
  {
    out: `${images}/deneme12.jpg`,
    svg: () => art('card-background.svg'),
    width: 1080,
    jpegQuality: 80,
  },
  { out: `${icons}/icon-512.png`, svg: () => emblemOn(512, 0.96), width: 512 },
  // The maskable safe zone is the circle of 80 % of the side; the emblem stays well inside it.
  { out: `${icons}/maskable-512.png`, svg: () => emblemOn(512, 0.74, mainColor), width: 512 },
  {
    out: `${icons}/apple-touch-icon-180.png`,
    svg: () => emblemOn(180, 0.84, mainColor),
    width: 180,
  },
];

function render(svg: string, width: number, fonts: readonly string[] = []): Raster {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fonts.map(fontFile) },
    shapeRendering: 2,
  }).render();
  // resvg hands out premultiplied pixels; PNG and JPEG want straight alpha.
  const rgba = new Uint8Array(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]!;
    if (a === 0) {
      rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
    } else if (a < 255) {
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c]! * 255) / a));
    }
  }
  return { width: image.width, height: image.height, rgba };
}

// --- PNG writing ---------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Filters each row with the filter whose output has the smallest sum of magnitudes (the usual
// heuristic); palette rows compress best unfiltered.
function filterRows(
  pixels: Uint8Array,
  width: number,
  height: number,
  bpp: number,
  adaptive: boolean,
) {
  const stride = width * bpp;
  const out = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestCost = Infinity;
    let bestRow = row;
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      let cost = 0;
      const target = f === 0 ? row : candidate;
      if (f > 0) {
        for (let i = 0; i < stride; i++) {
          const left = i >= bpp ? row[i - bpp]! : 0;
          const up = prev[i]!;
          const upLeft = i >= bpp ? prev[i - bpp]! : 0;
          const predictor =
            f === 1 ? left : f === 2 ? up : f === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
          candidate[i] = (row[i]! - predictor) & 0xff;
        }
      }
      for (let i = 0; i < stride; i++) cost += target[i]! < 128 ? target[i]! : 256 - target[i]!;
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
        bestRow = f === 0 ? row : candidate.slice();
      }
    }
    out[y * (stride + 1)] = best;
    out.set(bestRow, y * (stride + 1) + 1);
  }
  return out;
}

function png(width: number, height: number, colourType: number, data: Uint8Array, extra: Buffer[]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  const compressed = deflateSync(data, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function truecolourPng({ width, height, rgba }: Raster): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  if (!opaque) return png(width, height, 6, filterRows(rgba, width, height, 4, true), []);
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return png(width, height, 2, filterRows(rgb, width, height, 3, true), []);
}

function palettePng({ width, height }: Raster, palette: number[][], indices: Uint8Array): Buffer {
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r!, g!, b!]));
  const alphas = palette.map((entry) => entry[3]!);
  let lastTranslucent = -1;
  alphas.forEach((a, i) => {
    if (a < 255) lastTranslucent = i;
  });
  const extra = [chunk('PLTE', plte)];
  if (lastTranslucent >= 0)
    extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1))));
  return png(width, height, 3, filterRows(indices, width, height, 1, false), extra);
}

// --- Palette reduction -----------------------------------------------------------------------

interface Colour {
  key: number;
  count: number;
  // premultiplied red, green, blue and alpha, so that faint edge pixels count for little
  p: [number, number, number, number];
}

function premultiplied(key: number): [number, number, number, number] {
  const r = key >>> 24;
  const g = (key >>> 16) & 0xff;
  const b = (key >>> 8) & 0xff;
  const a = key & 0xff;
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

function distance(p: number[], q: number[]): number {
  const dr = p[0]! - q[0]!;
  const dg = p[1]! - q[1]!;
  const db = p[2]! - q[2]!;
  const da = p[3]! - q[3]!;
  return 0.3 * dr * dr + 0.59 * dg * dg + 0.11 * db * db + da * da;
}

function mean(colours: Colour[]): number[] {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const c of colours) {
    for (let k = 0; k < 4; k++) sum[k]! += c.p[k]! * c.count;
    n += c.count;
  }
  return sum.map((s) => s / n);
}

function spread(colours: Colour[]): { error: number; channel: number } {
  const m = mean(colours);
  const error = [0, 0, 0, 0];
  for (const c of colours)
    for (let k = 0; k < 4; k++) error[k]! += c.count * (c.p[k]! - m[k]!) ** 2;
  const channel = error.indexOf(Math.max(...error));
  return { error: error.reduce((a, b) => a + b, 0), channel };
}

function toStraight(p: number[]): number[] {
  const a = Math.round(p[3]!);
  if (a === 0) return [0, 0, 0, 0];
  return [0, 1, 2]
    .map((k) => Math.max(0, Math.min(255, Math.round((p[k]! * 255) / p[3]!))))
    .concat(a);
}

// Median cut on the histogram, refined by a few rounds of nearest-mean reassignment.
function reducePalette({ rgba }: Raster, size: number) {
  const counts = new Map<number, number>();
  const keys = new Uint32Array(rgba.length / 4);
  for (let i = 0; i < keys.length; i++) {
    const a = rgba[i * 4 + 3]!;
    const key =
      a === 0
        ? 0
        : ((rgba[i * 4]! << 24) | (rgba[i * 4 + 1]! << 16) | (rgba[i * 4 + 2]! << 8) | a) >>> 0;
    keys[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours: Colour[] = [...counts].map(([key, count]) => ({
    key,
    count,
    p: premultiplied(key),
  }));
  let means: number[][];
  if (colours.length <= size) {
    means = colours.map((c) => c.p);
  } else {
    const boxes: Colour[][] = [colours];
    while (boxes.length < size) {
      let pick = -1;
      let worst = 0;
      boxes.forEach((box, i) => {
        if (box.length < 2) return;
        const { error } = spread(box);
        if (error > worst) {
          worst = error;
          pick = i;
        }
      });
      if (pick < 0) break;
      const box = boxes[pick]!;
      const { channel } = spread(box);
      box.sort((x, y) => x.p[channel]! - y.p[channel]!);
      const half = box.reduce((n, c) => n + c.count, 0) / 2;
      let seen = 0;
      let cut = 1;
      for (; cut < box.length - 1; cut++) {
        seen += box[cut - 1]!.count;
        if (seen >= half) break;
      }
      boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
    }
    means = boxes.map(mean);
    for (let round = 0; round < 4; round++) {
      const groups: Colour[][] = means.map(() => []);
      for (const c of colours) groups[nearest(means, c.p)]!.push(c);
      means = groups.map((g, i) => (g.length ? mean(g) : means[i]!));
    }
  }
  const palette = means.map(toStraight);
  const entries = palette.map(premultipliedStraight);
  const lookup = new Map<number, number>();
  let squaredError = 0;
  let worst = 0;
  for (const c of colours) {
    const index = nearest(entries, c.p);
    lookup.set(c.key, index);
    const d = distance(entries[index]!, c.p);
    squaredError += c.count * d;
    worst = Math.max(worst, d);
  }
  const indices = new Uint8Array(keys.length);
  for (let i = 0; i < keys.length; i++) indices[i] = lookup.get(keys[i]!)!;
  // Palettes sorted with translucent entries first keep the tRNS chunk short.
  const order = palette.map((_, i) => i).sort((x, y) => palette[x]![3]! - palette[y]![3]!);
  const place = new Uint8Array(palette.length);
  order.forEach((from, to) => (place[from] = to));
  for (let i = 0; i < indices.length; i++) indices[i] = place[indices[i]!]!;
  return {
    palette: order.map((i) => palette[i]!),
    indices,
    rmse: Math.sqrt(squaredError / keys.length),
    worst: Math.sqrt(worst),
  };
}

function premultipliedStraight(entry: number[]): number[] {
  const a = entry[3]!;
  return [(entry[0]! * a) / 255, (entry[1]! * a) / 255, (entry[2]! * a) / 255, a];
}

function nearest(candidates: number[][], p: number[]): number {
  let best = 0;
  let bestDistance = Infinity;
  candidates.forEach((q, i) => {
    const d = distance(p, q);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

// Keeps the smallest palette version that the eye cannot tell from the drawing on flat artwork
// (a small average error, and no pixel, an antialiased edge say, far off), and the truecolour
// version when none is.
const PALETTE_RMSE = 1;
const PALETTE_WORST = 16;

function encodePng(raster: Raster): { bytes: Buffer; note: string } {
  let best: { bytes: Buffer; note: string } = {
    bytes: truecolourPng(raster),
    note: 'truecolour',
  };
  for (const size of [256, 128, 64, 32, 16]) {
    const { palette, indices, rmse, worst } = reducePalette(raster, size);
    if (rmse > PALETTE_RMSE || worst > PALETTE_WORST) break;
    const reduced = palettePng(raster, palette, indices);
    if (reduced.length < best.bytes.length) {
      best = {
        bytes: reduced,
        note: `${palette.length} colours, rmse ${rmse.toFixed(2)}, worst ${worst.toFixed(1)}`,
      };
    }
  }
  return best;
}

// JPEG with the colour at half resolution each way (4:2:0), as cameras and most encoders write
// it: the eye does not see the difference on these soft pictures, and the file is a third
// smaller (Debian package libjpeg-turbo-progs).
function encodeJpeg({ width, height, rgba }: Raster, quality: number): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  const ppm = Buffer.concat([Buffer.from(`P6\n${width} ${height}\n255\n`, 'latin1'), rgb]);
  try {
    return execFileSync('cjpeg', ['-quality', String(quality), '-sample', '2x2', '-optimize'], {
      input: ppm,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch {
    throw new Error(
      'cjpeg is needed to write JPEG (on Debian: apt-get install libjpeg-turbo-progs)',
    );
  }
}

// Recompresses a picture that browsers download without changing a pixel: zopfli's deflate for
// PNG, optimised Huffman tables for JPEG (Debian packages zopfli and jpegoptim). The native
// projects' pictures are left as written: their build tools compress them again, and zopfli
// would take minutes over the large launch screens.
function recompress(file: string): void {
  const [tool, args, debianPackage] = file.endsWith('.jpg')
    ? ['jpegoptim', ['--quiet', '--strip-all', file], 'jpegoptim']
    : ['zopflipng', ['-y', file, file], 'zopfli'];
  try {
    execFileSync(tool, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch {
    throw new Error(
      `${tool} is needed to recompress ${file} (on Debian: apt-get install ${debianPackage})`,
    );
  }
}

function main(): void {
  const wanted = process.argv.slice(2);
  const chosen = [...pictures, ...nativePictures].filter(
    (p) => wanted.length === 0 || wanted.some((w) => p.out.includes(w)),
  );
  for (const picture of chosen) {
    const raster = render(picture.svg(), picture.width, picture.fonts);
    const { bytes, note } =
      picture.jpegQuality === undefined
        ? encodePng(raster)
        : { bytes: encodeJpeg(raster, picture.jpegQuality), note: `jpeg q${picture.jpegQuality}` };
    mkdirSync(join(root, dirname(picture.out)), { recursive: true });
    writeFileSync(join(root, picture.out), bytes);
    if (pictures.includes(picture)) recompress(join(root, picture.out));
    const size = statSync(join(root, picture.out)).size;
    console.log(`${picture.out} ${raster.width}x${raster.height} ${size} B (${note})`);
  }
  if (wanted.length === 0 || wanted.some((w) => 'favicon.svg'.includes(w))) {
    // The favicon is the emblem drawing itself, so browsers draw it sharp at any size.
    mkdirSync(join(root, icons), { recursive: true });
    writeFileSync(join(root, icons, 'favicon.svg'), art('emblem.svg'));
  }
  const all = [...pictures.map((p) => p.out), `${icons}/favicon.svg`];
  const total = all.reduce((sum, path) => {
    try {
      return sum + statSync(join(root, path)).size;
    } catch {
      return sum;
    }
  }, 0);
  console.log(`all pictures: ${total} B`);
}

main();
