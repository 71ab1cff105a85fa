/**
 * Draws the app's own pictures, notification chime and bundled font into assets/.
 *
 * Every picture is described here as SVG text and rasterised with rsvg-convert; PNGs are then
 * shrunk with pngquant (when present), the one JPEG is encoded by ImageMagick, and the two
 * full-page backgrounds drawn before the login are WebP (cwebp), a fifth of their PNG size. The
 * web's favicon.ico holds PNG images, as small as the PNGs themselves. The chime is
 * synthesised sample by sample and written as a WAV file by this script itself. The font is
 * copied from Debian's fonts-liberation package.
 *
 * The generated files are committed, so the app never needs these tools. To draw them again:
 *
 *   apt-get update && apt-get install -y librsvg2-bin pngquant imagemagick webp fonts-liberation
 *   npx tsx scripts/drawAssets.ts            # everything
 *   npx tsx scripts/drawAssets.ts logo icon  # only the outputs whose path contains a word
 *
 * Run it from the repository root. Set KEEP_SVG=1 to keep the SVG sources in /tmp/draw-assets.
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Output paths are joined to the working directory, so a run started elsewhere would create its
 * own assets/ folder there.
 */
const ROOT = process.cwd();
/**
 * Holds the SVG sources and the PNGs made on the way to other formats. It is removed as the last
 * step of main, so it stays behind when a job throws.
 */
const TMP = '/tmp/draw-assets';

const ORANGE = '#FFA200';
const ORANGE_DEEP = '#ED8639';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------- tools

function hasTool(cmd: string): boolean {
  try {
    // `command -v` is built into the shell, hence sh. The name goes into the shell text as it is,
    // so pass a plain command name. A non-zero exit makes execFileSync throw, which is read as
    // "not there".
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** ImageMagick's own binary (some machines put a stand-in named `convert` first on PATH). */
function imageMagick(): string {
  // Absolute paths come first, so the order of PATH has no say. Only `magick` is then looked up on
  // PATH, never `convert`.
  for (const c of ['/usr/bin/magick', '/usr/bin/convert-im6.q16', '/usr/bin/convert']) {
    if (existsSync(c)) return c;
  }
  if (hasTool('magick')) return 'magick';
  throw new Error('ImageMagick not found: apt-get install -y imagemagick');
}

interface PngOptions {
  /** pngquant colour count; omit to keep the PNG as rsvg-convert wrote it. */
  colours?: number;
}

/**
 * The viewBox equals the size, so shapes are placed in plain pixel coordinates. The final size is
 * given to rsvg-convert separately: the favicon is drawn in a 512 box and rendered at 48.
 */
function svgDoc(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="0 0 ${w} ${h}">${body}</svg>`
  );
}

function writeSvgTmp(name: string, svg: string): string {
  mkdirSync(TMP, { recursive: true });
  // Slashes become underscores so that one flat folder is enough: assets/images/news.png gives
  // assets_images_news.png.svg. The old extension is kept in the name, so outputs differing only
  // in extension don't collide.
  const file = join(TMP, name.replace(/[/]/g, '_') + '.svg');
  writeFileSync(file, svg);
  return file;
}

/**
 * Renders straight to the target and then shrinks it in place. Without `colours`, or on a machine
 * without pngquant, the full-colour PNG remains, so the result can differ between machines.
 */
function png(out: string, w: number, h: number, svg: string, opts: PngOptions = {}): void {
  const target = join(ROOT, out);
  mkdirSync(dirname(target), { recursive: true });
  const src = writeSvgTmp(out, svg);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', target, src]);
  if (opts.colours && hasTool('pngquant')) {
    // Input and output are the same file, which pngquant refuses to overwrite without --force.
    execFileSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--speed',
      '1',
      '--strip',
      String(opts.colours),
      '--output',
      target,
      target,
    ]);
  }
}

function jpeg(out: string, w: number, h: number, svg: string, quality: number): void {
  const target = join(ROOT, out);
  mkdirSync(dirname(target), { recursive: true });
  const src = writeSvgTmp(out, svg);
  // The PNG between the two steps stays in the scratch folder, beside its SVG, so it never lands
  // in assets/.
  const tmpPng = src.replace(/\.svg$/, '.png');
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', tmpPng, src]);
  // JPEG has no transparency, so the picture is first flattened onto white. The `jpeg:` prefix
  // fixes the format whatever extension the target has.
  execFileSync(imageMagick(), [
    tmpPng,
    '-background',
    WHITE,
    '-flatten',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    String(quality),
    `jpeg:${target}`,
  ]);
}

/** Lossy WebP: the backgrounds' gradients and flat shapes show no loss at this quality. */
function webp(out: string, w: number, h: number, svg: string, quality: number): void {
  const target = join(ROOT, out);
  mkdirSync(dirname(target), { recursive: true });
  const src = writeSvgTmp(out, svg);
  const tmpPng = src.replace(/\.svg$/, '.png');
  // cwebp doesn't read SVG, so the drawing takes a detour through a full-colour PNG. It isn't run
  // through pngquant, which would add banding to the gradients before the lossy step.
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', tmpPng, src]);
  // Method 6 is the slowest and gives the smallest files, a fair price for pictures that are
  // seldom redrawn.
  execFileSync('cwebp', ['-quiet', '-q', String(quality), '-m', '6', tmpPng, '-o', target]);
}

/** An ICO whose images are PNGs (one per size): a browser reads them as it reads a PNG. */
function ico(out: string, sizes: number[], svg: string): void {
  // The SVG is rendered anew for each size instead of scaling one bitmap down, which keeps the
  // edges crisp at 16 pixels.
  const images = sizes.map((size) => {
    // The size is part of the scratch name, so the renderings don't overwrite each other: size 16
    // is written to public_favicon.ico-16.png.
    const file = writeSvgTmp(`${out}-${size}`, svg).replace(/\.svg$/, '.png');
    execFileSync('rsvg-convert', [
      '-w',
      String(size),
      '-h',
      String(size),
      '-o',
      file,
      file.replace(/\.png$/, '.svg'),
    ]);
    if (hasTool('pngquant')) {
      execFileSync('pngquant', [
        '--force',
        '--skip-if-larger',
        '--strip',
        '64',
        '--output',
        file,
        file,
      ]);
    }
    // Read only after pngquant has rewritten the file, because the length of this buffer goes into
    // the directory below.
    return { size, data: readFileSync(file) };
  });
  // Six bytes of file header and 16 for each image. Three sizes make 54 bytes, which is also where
  // the first image's data starts.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    // Entries for three images start at bytes 6, 22 and 38. Bytes 2 and 3 of each are never
    // written: Buffer.alloc has zeroed them, which is right for images without a palette.
    const entry = 6 + 16 * i;
    // One byte holds the width, so sizes must lie between 1 and 256: 256 is stored as 0, while 257
    // would wrap to 1.
    header.writeUInt8(size % 256, entry); // width, 0 meaning 256
    header.writeUInt8(size % 256, entry + 1); // height
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    // Moves on by the length just recorded, so each offset is the sum of the header and the images
    // before it.
    offset += data.length;
  });
  const target = join(ROOT, out);
  mkdirSync(dirname(target), { recursive: true });
  // The images must follow in the order of the entries, since the offsets were added up in that
  // order.
  writeFileSync(target, Buffer.concat([header, ...images.map(({ data }) => data)]));
}

// ---------------------------------------------------------------- shapes

function starPath(cx: number, cy: number, ro: number, ri: number, points = 5): string {
  // Walks round the centre and takes the outer and inner radius in turn, so five points need ten
  // corners, 36 degrees apart.
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    // Starts at minus 90 degrees, which is straight up because y grows downwards in SVG. For
    // starPath(256, 190, 70, 30) the first corner is 256.00,120.00 and the second 273.63,165.73.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * The end points are fractions of the painted shape's own box, not pixels. The defaults run left
 * to right; 0, 0, 0, 1 runs top to bottom. The id must be unique within one SVG document, as fills
 * refer to it by url(#id).
 */
function linear(
  id: string,
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 1,
  y2 = 0,
): string {
  // A stop without an opacity is opaque. `??` rather than `||` keeps an explicit 0 as fully
  // transparent.
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** Simple deterministic random numbers, so reruns draw the same pictures. */
function rng(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state stays in from here
  // on.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15 against 9.0e15), so it is exact in a
    // double before `>>> 0` keeps its low 32 bits. A larger multiplier could lose digits and
    // change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1.
    return s / 4294967296;
  };
}

/**
 * The institution's emblem in a 512 box: an orange shield with a white rim holding a white star
 * over an open white book. `mono` draws it in one colour (for watermarks).
 */
function emblem(idPrefix: string, mono?: string): string {
  // `idPrefix` keeps the gradient's id apart from others in the same document, so a picture
  // holding more than one emblem must give each its own. With `mono` there is no gradient and the
  // prefix goes unused.
  const shield = 'M256 30 L446 92 V232 C446 356 366 436 256 484 C146 436 66 356 66 232 V92 Z';
  const inner = 'M256 66 L414 118 V234 C414 338 348 406 256 448 C164 406 98 338 98 234 V118 Z';
  const leftPage = 'M246 314 C212 290 162 280 126 288 V398 C164 392 212 400 246 424 Z';
  const rightPage = 'M266 314 C300 290 350 280 386 288 V398 C348 392 300 400 266 424 Z';
  const lines = [0, 1, 2]
    .map((i) => {
      // Three text lines on each page, starting at y 318, 344 and 370. The right-hand path mirrors
      // the left one about x = 256: 148 and 364 add up to 512, as do 230 and 282.
      const y = 318 + i * 26;
      return (
        `<path d="M148 ${y} C180 ${y - 6} 208 ${y} 230 ${y + 12}" />` +
        `<path d="M364 ${y} C332 ${y - 6} 304 ${y} 282 ${y + 12}" />`
      );
    })
    .join('');
  // The single-colour form leaves out the inner rim and the text lines; lines in the same colour
  // as the pages would not show on them.
  if (mono) {
    return (
      `<path d="${shield}" fill="none" stroke="${mono}" stroke-width="20" stroke-linejoin="round"/>` +
      `<path d="${starPath(256, 190, 70, 30)}" fill="${mono}"/>` +
      `<path d="${leftPage}" fill="${mono}"/><path d="${rightPage}" fill="${mono}"/>`
    );
  }
  // Painted from back to front: shield, rim, star, pages, then the text lines, which must come
  // last to be seen on the white pages.
  return (
    `<defs>${linear(
      `${idPrefix}sh`,
      [
        [0, '#FFB52E'],
        [0.55, ORANGE],
        [1, ORANGE_DEEP],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
    `<path d="${shield}" fill="url(#${idPrefix}sh)" stroke="${WHITE}" stroke-width="20" stroke-linejoin="round"/>` +
    `<path d="${inner}" fill="none" stroke="${WHITE}" stroke-opacity="0.45" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${starPath(256, 190, 70, 30)}" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="${leftPage}" fill="${WHITE}"/><path d="${rightPage}" fill="${WHITE}"/>` +
    `<g fill="none" stroke="${ORANGE_DEEP}" stroke-opacity="0.55" stroke-width="6" stroke-linecap="round">${lines}</g>`
  );
}

// ---------------------------------------------------------------- pictures

function defaultBg(): string {
  const w = 1080;
  const h = 1920;
  let dots = '';
  // `row` counts along with y only to shift every other row by half a step: even rows start at x =
  // 24 and odd ones at 48, both with 48 between dots.
  for (let y = 24, row = 0; y < h; y += 48, row++) {
    for (let x = row % 2 ? 48 : 24; x < w; x += 48) {
      dots += `<circle cx="${x}" cy="${y}" r="2.2"/>`;
    }
  }
  // Flat greys without a gradient, which is why the job can cut this picture to 16 colours.
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F7F7F7"/>` +
      `<g fill="#EFEFEF"><circle cx="980" cy="260" r="260"/><circle cx="80" cy="1180" r="220"/>` +
      `<circle cx="900" cy="1800" r="200"/></g>` +
      `<g fill="#F3F3F3"><circle cx="980" cy="260" r="190"/><circle cx="80" cy="1180" r="150"/>` +
      `<circle cx="900" cy="1800" r="130"/></g>` +
      `<g fill="#EAEAEA">${dots}</g>`,
  );
}

function appBarBg(): string {
  const w = 1080;
  const h = 380;
  // The side edges end at y = 272 and the curve's control points lie at 372, so the band is
  // deepest in the middle, at (272 + 3 × 372 + 3 × 372 + 272) / 8 = 347. Below the curve the
  // picture stays transparent.
  const band = `M0 0 H${w} V272 C${w * 0.72} 372 ${w * 0.28} 372 0 272 Z`;
  // The pale shapes are clipped to the band. The circle at 120,330 reaches down to y = 440, for
  // one, and would otherwise tint the transparent part under the curve.
  return svgDoc(
    w,
    h,
    `<defs>${linear('g', [
      [0, ORANGE],
      [1, ORANGE_DEEP],
    ])}<clipPath id="c"><path d="${band}"/></clipPath></defs>` +
      `<path d="${band}" fill="url(#g)"/>` +
      `<g clip-path="url(#c)" fill="${WHITE}">` +
      `<path d="M0 210 C260 150 520 290 1080 170 V0 H0 Z" fill-opacity="0.06"/>` +
      `<circle cx="960" cy="40" r="170" fill-opacity="0.07"/>` +
      `<circle cx="120" cy="330" r="110" fill-opacity="0.05"/></g>`,
  );
}

function splashBg(): string {
  const w = 1080;
  const h = 1920;
  // Vertical gradient and flat translucent shapes only: rows stay uniform, so the PNG is small.
  const glow = [620, 500, 390, 290, 200]
    .map((r) => `<circle cx="540" cy="760" r="${r}" fill="#FFD27A" fill-opacity="0.05"/>`)
    .join('');
  return svgDoc(
    w,
    h,
    `<defs>${linear(
      'g',
      [
        [0, '#F39A2E'],
        [0.45, '#D2621A'],
        [1, '#3E1806'],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      glow +
      `<g fill="${WHITE}">` +
      `<circle cx="930" cy="180" r="300" fill-opacity="0.07"/>` +
      `<circle cx="120" cy="520" r="200" fill-opacity="0.05"/>` +
      `<circle cx="980" cy="1340" r="160" fill-opacity="0.05"/></g>` +
      `<path d="M0 1500 C300 1420 700 1620 1080 1480 V1920 H0 Z" fill="#2A0F03" fill-opacity="0.25"/>` +
      `<path d="M0 1660 C360 1600 720 1760 1080 1660 V1920 H0 Z" fill="#2A0F03" fill-opacity="0.25"/>`,
  );
}

function loginBg(): string {
  const w = 1080;
  const h = 1920;
  // The skyline takes two numbers from this sequence for each building, width first. Another seed,
  // an extra call or a changed order redraws all the buildings that follow.
  const r = rng(7);
  // distant skyline
  let far = '';
  // The step is taken at the end of the body, as it depends on the building's random width. That
  // width is at least 70, so the loop ends. Starting at −20 lets the first building run off the
  // left edge.
  for (let x = -20; x < w;) {
    const bw = 70 + Math.round(r() * 90);
    const bh = 120 + Math.round(r() * 220);
    // The top is at 1290 − bh and the height is bh + 40, so buildings of any height stand on the
    // same line, y = 1330.
    far += `<rect x="${x}" y="${1290 - bh}" width="${bw}" height="${bh + 40}" rx="6"/>`;
    x += bw + 8;
  }
  // windows on the main hall's wings
  let windows = '';
  for (const [x0, x1] of [
    [150, 380],
    [700, 930],
  ]) {
    // Each wing gets rows at y 1210, 1270 and 1330. With a step of 46 the left wing has windows at
    // x 150, 196, 242, 288 and 334; 380 is excluded. That makes 15 windows on each wing.
    for (let y = 1210; y <= 1330; y += 60) {
      for (let x = x0; x < x1; x += 46) {
        windows += `<rect x="${x}" y="${y}" width="22" height="34" rx="4"/>`;
      }
    }
  }
  let columns = '';
  for (let i = 0; i < 6; i++)
    columns += `<rect x="${432 + i * 38}" y="1175" width="18" height="215"/>`;
  // `x` is the middle of the trunk, `y` its top, and `s` scales the whole tree. tree(60, 1390,
  // 1.5, …) has a trunk 15 wide from y 1390 to 1480 and a main crown circle of radius 66 centred
  // at y 1375.
  const tree = (x: number, y: number, s: number, c: string): string =>
    `<rect x="${x - 5 * s}" y="${y}" width="${10 * s}" height="${60 * s}" fill="#8E4414"/>` +
    `<circle cx="${x}" cy="${y - 10 * s}" r="${44 * s}" fill="${c}"/>` +
    `<circle cx="${x - 30 * s}" cy="${y + 14 * s}" r="${30 * s}" fill="${c}"/>` +
    `<circle cx="${x + 30 * s}" cy="${y + 14 * s}" r="${30 * s}" fill="${c}"/>`;
  // SVG paints in document order, so the order of these strings is the depth: sky, sun, clouds,
  // skyline, hall, tower, ground, trees. In the map that draws the sun's halo, `r` is a radius and
  // hides the random function of the same name.
  return svgDoc(
    w,
    h,
    `<defs>${linear(
      'sky',
      [
        [0, '#FFD58A'],
        [0.4, '#FFB547'],
        [0.75, ORANGE],
        [1, ORANGE_DEEP],
      ],
      0,
      0,
      0,
      1,
    )}${linear(
      'ground',
      [
        [0, '#C45F1B'],
        [1, '#7A340C'],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      [330, 270, 215, 165]
        .map((r) => `<circle cx="760" cy="560" r="${r}" fill="#FFF1CF" fill-opacity="0.16"/>`)
        .join('') +
      `<circle cx="760" cy="560" r="120" fill="#FFF1CF"/>` +
      `<g fill="${WHITE}" fill-opacity="0.35"><rect x="90" y="330" width="300" height="56" rx="28"/>` +
      `<rect x="170" y="290" width="170" height="64" rx="32"/>` +
      `<rect x="640" y="860" width="340" height="50" rx="25"/><rect x="720" y="826" width="160" height="60" rx="30"/></g>` +
      `<g fill="#F6A53F" fill-opacity="0.8">${far}</g>` +
      // main hall: wings, portico, pediment, drum and dome
      `<g fill="#E17B2A">` +
      `<rect x="120" y="1180" width="290" height="240" rx="6"/>` +
      `<rect x="670" y="1180" width="290" height="240" rx="6"/>` +
      `<rect x="400" y="1140" width="280" height="280"/>` +
      `<rect x="448" y="1010" width="184" height="80"/>` +
      `<path d="M448 1012 A92 92 0 0 1 632 1012 Z"/>` +
      `<rect x="534" y="880" width="12" height="50"/><circle cx="540" cy="874" r="12"/>` +
      `</g>` +
      `<path d="M380 1150 L540 1070 L700 1150 Z" fill="#D06A1F"/>` +
      `<g fill="#FFC46E" fill-opacity="0.75">${columns}${windows}</g>` +
      `<rect x="380" y="1390" width="320" height="30" fill="#C8621C"/>` +
      // bell tower on the right
      `<g fill="#D8732A"><rect x="980" y="980" width="70" height="440"/>` +
      `<path d="M972 984 L1015 900 L1058 984 Z"/></g>` +
      `<rect x="998" y="1030" width="34" height="50" rx="17" fill="#FFC46E" fill-opacity="0.75"/>` +
      // ground and trees
      `<path d="M0 1400 C300 1370 780 1430 1080 1390 V1920 H0 Z" fill="url(#ground)"/>` +
      `<path d="M420 1920 C470 1700 520 1520 540 1420 C560 1520 610 1700 660 1920 Z" fill="#FFB04A" fill-opacity="0.35"/>` +
      tree(60, 1390, 1.5, '#B9581A') +
      tree(300, 1420, 1.1, '#C9651E') +
      tree(820, 1425, 1.2, '#C9651E') +
      tree(1040, 1400, 1.6, '#B9581A') +
      `<g fill="#5E2808" fill-opacity="0.35"><circle cx="160" cy="1900" r="260"/><circle cx="980" cy="1960" r="300"/></g>`,
  );
}

function logo(): string {
  return svgDoc(512, 512, emblem('l'));
}

function appIcon(): string {
  // The background fills the square to its edges, leaving no transparent corner. The emblem's 512
  // box becomes 640 wide, and 192 + 640 + 192 = 1024 centres it across.
  return svgDoc(
    1024,
    1024,
    `<defs>${linear(
      'bg',
      [
        [0, ORANGE],
        [1, ORANGE_DEEP],
      ],
      0,
      0,
      1,
      1,
    )}</defs><rect width="1024" height="1024" fill="url(#bg)"/>` +
      `<circle cx="900" cy="120" r="260" fill="${WHITE}" fill-opacity="0.07"/>` +
      `<g transform="translate(192 180) scale(1.25)">${emblem('i')}</g>`,
  );
}

function adaptiveIcon(): string {
  // Android keeps the middle 66% visible: the emblem stays well inside it.
  return svgDoc(1024, 1024, `<g transform="translate(225 215) scale(1.12)">${emblem('a')}</g>`);
}

function favicon(): string {
  // One drawing serves both favicon.png and the sizes in favicon.ico. The emblem is scaled to 480,
  // leaving a margin of 16 on each side; outside the rounded corners the picture is transparent.
  return svgDoc(
    512,
    512,
    `<rect width="512" height="512" rx="96" fill="${ORANGE}"/>` +
      `<g transform="translate(16 16) scale(0.9375)">${emblem('f')}</g>`,
  );
}

/** The picture glyph (frame, hills and sun) in a 100 box. */
function pictureGlyph(c: string): string {
  return (
    `<rect x="8" y="16" width="84" height="68" rx="8" fill="none" stroke="${c}" stroke-width="6"/>` +
    `<circle cx="34" cy="38" r="8" fill="${c}"/>` +
    `<path d="M14 78 L38 54 L52 66 L66 46 L86 72 V78 Z" fill="${c}"/>`
  );
}

function defaultBox(): string {
  // The glyph's 100 box becomes 110, and 95 + 110 + 95 = 300 puts it in the centre.
  return svgDoc(
    300,
    300,
    `<rect width="300" height="300" fill="#E8E8E8"/>` +
      `<g transform="translate(95 95) scale(1.1)">${pictureGlyph('#BDBDBD')}</g>`,
  );
}

function blankPerson(): string {
  return svgDoc(
    270,
    270,
    `<defs>${linear(
      'bg',
      [
        [0, '#E3E3E3'],
        [1, '#CFCFCF'],
      ],
      0,
      0,
      0,
      1,
    )}</defs><rect width="270" height="270" fill="url(#bg)"/>` +
      `<circle cx="135" cy="104" r="52" fill="#A7A7A7"/>` +
      `<path d="M38 270 C38 206 82 170 135 170 C188 170 232 206 232 270 Z" fill="#A7A7A7"/>`,
  );
}

function newsPicture(): string {
  // The accent colour for outline, headline and text bars. The newspaper is drawn in its own
  // coordinates and moved into place by the group's translate, so its parts shift together.
  const c = '#F08A2C';
  return svgDoc(
    600,
    400,
    `<rect width="600" height="400" fill="#FFE9CF"/>` +
      `<circle cx="540" cy="40" r="120" fill="${WHITE}" fill-opacity="0.35"/>` +
      `<circle cx="60" cy="380" r="90" fill="${WHITE}" fill-opacity="0.3"/>` +
      `<g transform="translate(180 90)">` +
      `<path d="M20 0 H220 V190 C220 207 208 220 192 220 H24 C10 220 0 208 0 194 V60 H20 Z" fill="${WHITE}" stroke="${c}" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M20 60 V194 C20 208 10 220 0 208" fill="none" stroke="${c}" stroke-width="10"/>` +
      `<rect x="50" y="32" width="140" height="26" rx="6" fill="${c}"/>` +
      `<rect x="50" y="80" width="62" height="56" rx="6" fill="${c}" fill-opacity="0.55"/>` +
      `<g fill="${c}"><rect x="126" y="82" width="64" height="10" rx="5"/>` +
      `<rect x="126" y="104" width="64" height="10" rx="5"/><rect x="126" y="126" width="64" height="10" rx="5"/>` +
      `<rect x="50" y="156" width="140" height="10" rx="5"/><rect x="50" y="178" width="110" height="10" rx="5"/></g>` +
      `</g>`,
  );
}

/**
 * Drawn in a box of 100, then moved to x, y and scaled by s. `paper` also outlines the two binding
 * rings, which sets them off from the header in colour `c`.
 */
function calendarGlyph(c: string, paper: string, x: number, y: number, s: number): string {
  let cells = '';
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // One day stands out at full opacity: the third cell of the second row, at x 52, y 59. The
      // other cells are drawn at 45%.
      const hi = row === 1 && col === 2;
      cells += `<rect x="${14 + col * 19}" y="${44 + row * 15}" width="12" height="9" rx="2" fill="${c}" fill-opacity="${hi ? 1 : 0.45}"/>`;
    }
  }
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="4" y="12" width="92" height="84" rx="10" fill="${paper}" stroke="${c}" stroke-width="6"/>` +
    `<path d="M4 22 C4 16 9 12 14 12 H86 C91 12 96 16 96 22 V34 H4 Z" fill="${c}"/>` +
    `<rect x="24" y="2" width="10" height="22" rx="5" fill="${c}" stroke="${paper}" stroke-width="3"/>` +
    `<rect x="66" y="2" width="10" height="22" rx="5" fill="${c}" stroke="${paper}" stroke-width="3"/>` +
    cells +
    `</g>`
  );
}

function calendarPicture(): string {
  // The glyph measures 140 at scale 1.4, so 80 on either side centres it across the 300 box.
  return svgDoc(
    300,
    300,
    `<rect width="300" height="300" fill="#FFE9CF"/>` +
      `<circle cx="260" cy="30" r="80" fill="${WHITE}" fill-opacity="0.35"/>` +
      calendarGlyph('#F08A2C', WHITE, 80, 78, 1.4),
  );
}

function noData(): string {
  const line = '#C9C9C9';
  // No background is painted outside the pale circle, so the screen behind shows through. The
  // box's faces are separate flat shapes, and the flaps come after the sides they overlap.
  return svgDoc(
    400,
    400,
    `<circle cx="200" cy="206" r="160" fill="#F1F1F1"/>` +
      `<ellipse cx="200" cy="318" rx="120" ry="14" fill="#E2E2E2"/>` +
      // open empty box
      `<path d="M104 176 L200 148 L296 176 L200 206 Z" fill="#E8A257"/>` +
      `<path d="M104 176 L200 206 V316 L104 286 Z" fill="#FFC98A"/>` +
      `<path d="M296 176 L200 206 V316 L296 286 Z" fill="#F6B36A"/>` +
      `<path d="M104 176 L70 214 L166 244 L200 206 Z" fill="#FFD8A8"/>` +
      `<path d="M296 176 L330 214 L234 244 L200 206 Z" fill="#FFD09A"/>` +
      `<path d="M104 176 L84 128 L180 100 L200 148 Z" fill="#FFDDB3"/>` +
      `<path d="M296 176 L316 128 L220 100 L200 148 Z" fill="#FFD2A0"/>` +
      // little sparkles and a floating question dot
      `<g stroke="${line}" stroke-width="8" stroke-linecap="round">` +
      `<path d="M200 40 V70"/><path d="M128 60 L142 84"/><path d="M272 60 L258 84"/></g>` +
      `<g fill="${line}"><circle cx="64" cy="120" r="7"/><circle cx="344" cy="110" r="9"/>` +
      `<circle cx="340" cy="290" r="6"/></g>`,
  );
}

function studentCard(): string {
  const w = 1012;
  const h = 638;
  let dots = '';
  // The same staggered pattern as on the default background, only finer: 26 between dots and every
  // other row shifted by 13. It starts at y 190, below the header band.
  for (let y = 190, row = 0; y < 600; y += 26, row++) {
    for (let x = row % 2 ? 26 : 13; x < w; x += 26) dots += `<circle cx="${x}" cy="${y}" r="1.6"/>`;
  }
  // The lower edge is a wave from y 128 on the right to 150 on the left. The pale stripe below
  // runs along the same curve in the opposite direction and returns 18 lower, so its numbers must
  // change together with these.
  const band = `M0 0 H${w} V128 C${w * 0.7} 176 ${w * 0.34} 104 0 150 Z`;
  // The card holds two emblems: a faint single-colour watermark and a small coloured one on the
  // band. The coloured one comes after the band in the document, or the band would cover it.
  return svgDoc(
    w,
    h,
    `<defs>${linear('band', [
      [0, ORANGE],
      [1, ORANGE_DEEP],
    ])}${linear(
      'body',
      [
        [0, '#FFFDFA'],
        [1, '#FBF3EA'],
      ],
      0,
      0,
      0,
      1,
    )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#body)"/>` +
      `<g fill="#F2E4D3">${dots}</g>` +
      `<g transform="translate(690 238) scale(0.66)" opacity="0.07">${emblem('k', ORANGE_DEEP)}</g>` +
      `<path d="M0 150 C${w * 0.34} 104 ${w * 0.7} 176 ${w} 128 V146 C${w * 0.7} 194 ${w * 0.34} 122 0 168 Z" fill="${ORANGE}" fill-opacity="0.25"/>` +
      `<path d="${band}" fill="url(#band)"/>` +
      `<path d="M0 92 C260 40 600 150 ${w} 60 V0 H0 Z" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<g transform="translate(36 22) scale(0.19)">${emblem('kl')}</g>` +
      `<rect x="0" y="${h - 22}" width="${w}" height="22" fill="url(#band)"/>` +
      `<rect x="0" y="${h - 30}" width="${w}" height="6" fill="${ORANGE}" fill-opacity="0.35"/>`,
  );
}

// ------------------------------------------------ small glyph icons (128 box, transparent)

/** Card icons: white glyphs for the coloured cards of the dashboard. */
const cardIcons: Record<string, string> = {
  // icon_1: cumulative GPA: a graduation cap with its tassel
  '1':
    `<path d="M64 22 L122 48 L64 74 L6 48 Z" fill="${WHITE}"/>` +
    `<path d="M30 62 V88 C30 100 48 110 64 110 C80 110 98 100 98 88 V62 L64 78 Z" fill="${WHITE}"/>` +
    `<path d="M112 52 V86" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="112" cy="92" r="7" fill="${WHITE}"/>`,
  // icon_2: credit points: a medal with a star
  '2':
    `<path d="M40 8 H60 L74 44 H54 Z" fill="${WHITE}" fill-opacity="0.8"/>` +
    `<path d="M88 8 H68 L54 44 H74 Z" fill="${WHITE}"/>` +
    `<circle cx="64" cy="80" r="38" fill="${WHITE}"/>` +
    `<circle cx="64" cy="80" r="29" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="4"/>` +
    `<path d="${starPath(64, 81, 20, 9)}" fill="#000" fill-opacity="0.2"/>`,
};

/**
 * Notification row pictures: a coloured round badge with a white glyph. The server names the
 * picture in each row's "icon"; these cover the usual kinds and "default.png" is the fallback.
 */
const notifIcons: Record<string, [string, string]> = {
  default: [
    ORANGE,
    `<path d="M64 24 C46 24 36 38 36 54 V72 L28 84 H100 L92 72 V54 C92 38 82 24 64 24 Z" fill="${WHITE}"/>` +
      `<circle cx="64" cy="92" r="9" fill="${WHITE}"/><circle cx="64" cy="22" r="5" fill="${WHITE}"/>`,
  ],
  info: [
    '#2F8FE0',
    `<circle cx="64" cy="34" r="9" fill="${WHITE}"/>` +
      `<path d="M52 52 H72 V92 H80 V102 H48 V92 H56 V62 H52 Z" fill="${WHITE}"/>`,
  ],
  survey: [
    '#8E5BD8',
    `<rect x="34" y="26" width="60" height="80" rx="8" fill="${WHITE}"/>` +
      `<rect x="50" y="18" width="28" height="16" rx="5" fill="${WHITE}" stroke="#8E5BD8" stroke-width="4"/>` +
      `<path d="M44 66 L58 80 L84 52" fill="none" stroke="#8E5BD8" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  news: [
    ORANGE_DEEP,
    `<path d="M38 30 H98 V92 C98 98 94 102 88 102 H34 C28 102 26 98 26 92 V50 H38 Z" fill="${WHITE}"/>` +
      `<g fill="${ORANGE_DEEP}"><rect x="46" y="40" width="42" height="10" rx="3"/>` +
      `<rect x="46" y="58" width="18" height="18" rx="3"/><rect x="70" y="60" width="18" height="5" rx="2"/>` +
      `<rect x="70" y="70" width="18" height="5" rx="2"/><rect x="46" y="84" width="42" height="5" rx="2"/></g>`,
  ],
  event: [
    '#E0533D',
    `<rect x="26" y="32" width="76" height="68" rx="9" fill="${WHITE}"/>` +
      `<rect x="26" y="32" width="76" height="18" rx="9" fill="${WHITE}"/>` +
      `<rect x="26" y="46" width="76" height="4" fill="#E0533D" fill-opacity="0.6"/>` +
      `<rect x="40" y="22" width="9" height="20" rx="4" fill="${WHITE}" stroke="#E0533D" stroke-width="3"/>` +
      `<rect x="79" y="22" width="9" height="20" rx="4" fill="${WHITE}" stroke="#E0533D" stroke-width="3"/>` +
      `<path d="${starPath(64, 76, 17, 7.5)}" fill="#E0533D"/>`,
  ],
  finance: [
    '#2BA36B',
    `<rect x="22" y="40" width="84" height="58" rx="10" fill="${WHITE}"/>` +
      `<path d="M32 40 L84 22 L90 40 Z" fill="${WHITE}" fill-opacity="0.8"/>` +
      `<rect x="72" y="58" width="34" height="22" rx="6" fill="#2BA36B" fill-opacity="0.35"/>` +
      `<circle cx="84" cy="69" r="5" fill="#2BA36B"/>`,
  ],
  academic: [
    '#3C6FD1',
    cardIcons['1'].replace(/<path d="M112 52[^>]*\/>/, '') +
      `<path d="M112 52 V86" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`,
  ],
};

function glyphIcon(body: string, badge?: string): string {
  // The badge is a circle touching all four sides of the 128 box, so a glyph on it needs to be
  // smaller than one drawn alone.
  const bg = badge ? `<circle cx="64" cy="64" r="64" fill="${badge}"/>` : '';
  // Moving the centre to the origin, scaling and moving back shrinks the glyph about the point
  // 64,64: the range 0 to 128 becomes 17.92 to 110.08. Without a badge the glyph keeps its full
  // size.
  const inner = badge
    ? `<g transform="translate(64 64) scale(0.72) translate(-64 -64)">${body}</g>`
    : body;
  return svgDoc(128, 128, bg + inner);
}

// ---------------------------------------------------------------- sound

/** A soft two-note chime (A5 then E6, bell-like partials, exponential decay), 16-bit mono WAV. */
function chimeWav(): Buffer {
  const rate = 22050;
  const seconds = 0.95;
  // About 20,948 samples. At two bytes each, with the 44-byte header, the file comes to some 41
  // KB.
  const n = Math.round(rate * seconds);
  // The second note starts after 0.16 s, while the first is still ringing, so the two overlap.
  const notes = [
    { f: 880, start: 0.0, amp: 0.42 },
    { f: 1318.51, start: 0.16, amp: 0.38 },
  ];
  // Pairs of frequency multiple and relative loudness. The third lies slightly off the exact
  // multiple of 3. The highest tone, 3.01 × 1318.51, is about 3969 Hz, well under half the sample
  // rate, so nothing folds back as a false tone.
  const partials = [
    [1, 1],
    [2, 0.28],
    [3.01, 0.08],
  ];
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const note of notes) {
      // Time since this note began. A negative value means it has not started yet and adds nothing
      // to the sample.
      const u = t - note.start;
      if (u < 0) continue;
      // The volume rises over 6 ms, about 132 samples; a note starting at full strength would
      // click.
      const attack = Math.min(1, u / 0.006);
      for (const [k, a] of partials) {
        // Higher partials die away faster: the rates are 5.8, 7.4 and about 9.0 per second. The
        // tone is bright when struck and grows duller as it fades.
        const decay = Math.exp(-u * (4.2 + k * 1.6));
        v += note.amp * a * attack * decay * Math.sin(2 * Math.PI * note.f * k * u);
      }
    }
    // The last 50 ms are led down to silence, because the decay alone has not reached zero when
    // the file ends and the cut would be heard.
    const fadeOut = Math.min(1, (seconds - t) / 0.05);
    // The peaks could add up to (0.42 + 0.38) × 1.36 = 1.088, so the sum is held within −1 and 1.
    const s = Math.max(-1, Math.min(1, v * fadeOut));
    // The factor 0.85 leaves headroom: the largest value is about 27,852. That also keeps it in
    // the 16-bit range, outside which writeInt16LE throws.
    data.writeInt16LE(Math.round(s * 32767 * 0.85), i * 2);
  }
  const header = Buffer.alloc(44);
  // The chunk names are four bytes each, which is why 'fmt ' carries a trailing space. The fields
  // after them sit at fixed offsets.
  header.write('RIFF', 0);
  // Counts what follows this field: the 44 header bytes less the first 8, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  // Length of the format block that follows, up to the 'data' mark at byte 36.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame: two for 16-bit mono. Both would change,
  // together with the channel count and bit depth, if the sound were ever made stereo.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------------------------------------------------------------- font

const FONT_SRC = '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Bold.ttf';
/**
 * These texts go into the licence file written next to the font, so the terms travel with the
 * copy.
 */
const FONT_COPYRIGHT = '/usr/share/doc/fonts-liberation/copyright';
const GPL2 = '/usr/share/common-licenses/GPL-2';

function copyFont(): void {
  if (!existsSync(FONT_SRC)) throw new Error('apt-get install -y fonts-liberation');
  const out = join(ROOT, 'assets/fonts/ArialNB.ttf');
  mkdirSync(dirname(out), { recursive: true });
  // A plain byte copy under another name; the notice below calls the font unmodified, which holds
  // only as long as nothing is changed here.
  copyFileSync(FONT_SRC, out);
  const notice =
    'assets/fonts/ArialNB.ttf is an unmodified copy of "Liberation Sans Narrow Bold"\n' +
    '(LiberationSansNarrow-Bold.ttf, Liberation Fonts 1.07, as packaged by Debian in\n' +
    'fonts-liberation). Only the file name differs, so that the app can load it as the\n' +
    'font family "ArialNB". It is not Arial and is not made by the owner of that name.\n' +
    'assets/fonts/ArialNB-Latin.ttf, the face the app loads, is the same font cut down by\n' +
    'scripts/mottoFont.ts to its Latin characters (ArialNB.ttf is its source); under the same\n' +
    'licence.\n\n' +
    'Licence: GNU General Public License version 2, with the font exception and the\n' +
    "further terms written by Red Hat, Inc. below (copied from Debian's copyright file of\n" +
    'fonts-liberation). The full GPL version 2 text follows after them.\n' +
    'LIBERATION is a trademark of Red Hat, Inc.\n\n' +
    '==================================================================== terms\n\n' +
    readFileSync(FONT_COPYRIGHT, 'utf8') +
    '\n==================================================================== GPL-2\n\n' +
    readFileSync(GPL2, 'utf8');
  // A second output that the job's `out` does not name: it is missing from the printed sizes and
  // can't be picked by a word of its own. The file is rewritten with the font, so changes to the
  // notice belong in the text above.
  writeFileSync(join(ROOT, 'assets/fonts/LICENSE-ArialNB.txt'), notice);
}

// ---------------------------------------------------------------- main

interface Job {
  /**
   * Matched against the words on the command line and used to measure the result, so it must be
   * the very path that `run` writes.
   */
  out: string;
  /**
   * Called only for selected jobs. The drawing function is called inside it, so a picture that was
   * not asked for is not even put together as SVG.
   */
  run: () => void;
}

/**
 * Each entry repeats the size of its drawing; keep width and height in the same proportion as the
 * svgDoc call, or the picture won't fit its frame. The jobs don't depend on each other, so their
 * order only affects the printed list.
 */
const jobs: Job[] = [
  {
    out: 'assets/images/default_bg.png',
    run: () => png('assets/images/default_bg.png', 1080, 1920, defaultBg(), { colours: 16 }),
  },
  {
    out: 'assets/images/app_bar_bg.png',
    run: () => png('assets/images/app_bar_bg.png', 1080, 380, appBarBg(), { colours: 96 }),
  },
  {
    out: 'assets/images/splash_bg.webp',
    // 82 is the WebP quality, not a colour count: the last argument means something different in
    // each of these helpers.
    run: () => webp('assets/images/splash_bg.webp', 1080, 1920, splashBg(), 82),
  },
  {
    out: 'assets/images/login_bg.webp',
    run: () => webp('assets/images/login_bg.webp', 1080, 1920, loginBg(), 82),
  },
  {
    out: 'assets/images/logo_tamsel.png',
    run: () => png('assets/images/logo_tamsel.png', 512, 512, logo(), { colours: 128 }),
  },
  {
    out: 'assets/images/default-box.png',
    run: () => png('assets/images/default-box.png', 300, 300, defaultBox(), { colours: 32 }),
  },
  {
    out: 'assets/images/blank.jpeg',
    run: () => jpeg('assets/images/blank.jpeg', 270, 270, blankPerson(), 85),
  },
  {
    out: 'assets/images/news.png',
    run: () => png('assets/images/news.png', 600, 400, newsPicture(), { colours: 64 }),
  },
  {
    out: 'assets/images/calendar.png',
    run: () => png('assets/images/calendar.png', 300, 300, calendarPicture(), { colours: 64 }),
  },
  {
    out: 'assets/images/no_data.png',
    run: () => png('assets/images/no_data.png', 400, 400, noData(), { colours: 64 }),
  },
  {
    out: 'assets/images/ktm_resize.png',
    run: () => png('assets/images/ktm_resize.png', 1012, 638, studentCard(), { colours: 128 }),
  },
  ...Object.entries(cardIcons).map(([k, body]) => {
    // The key becomes part of the file name: '1' gives assets/images/icon_1.png. A new entry in
    // the table is drawn without a further job here.
    const out = `assets/images/icon_${k}.png`;
    return { out, run: () => png(out, 128, 128, glyphIcon(body), { colours: 64 }) };
  }),
  ...Object.entries(notifIcons).map(([k, [badge, body]]) => {
    // The key is the whole file name, so `default` gives assets/notif/default.png. Renaming a key
    // therefore renames a picture that the server's rows may ask for.
    const out = `assets/notif/${k}.png`;
    return { out, run: () => png(out, 128, 128, glyphIcon(body, badge), { colours: 64 }) };
  }),
  {
    out: 'assets/notif/notification.wav',
    // Written directly, without a helper that creates the folder; this relies on main having made
    // it just before.
    run: () => writeFileSync(join(ROOT, 'assets/notif/notification.wav'), chimeWav()),
  },
  {
    out: 'assets/icon.png',
    run: () => png('assets/icon.png', 1024, 1024, appIcon(), { colours: 128 }),
  },
  {
    out: 'assets/adaptive-icon.png',
    run: () => png('assets/adaptive-icon.png', 1024, 1024, adaptiveIcon(), { colours: 128 }),
  },
  { out: 'assets/favicon.png', run: () => png('assets/favicon.png', 48, 48, favicon()) },
  // The web export takes public/favicon.ico as it stands; Expo's own, made from favicon.png,
  // holds uncompressed bitmaps six times the size.
  { out: 'public/favicon.ico', run: () => ico('public/favicon.ico', [16, 32, 48], favicon()) },
  { out: 'assets/fonts/ArialNB.ttf', run: copyFont },
];

function main(): void {
  // Both tools are asked for before any job starts, even when the selected ones don't use them.
  // ImageMagick is looked for only when the JPEG is drawn, and pngquant may be missing altogether.
  if (!hasTool('rsvg-convert')) throw new Error('apt-get install -y librsvg2-bin');
  if (!hasTool('cwebp')) throw new Error('apt-get install -y webp');
  // Skips the node binary and the script's path, leaving the words typed after them.
  const words = process.argv.slice(2);
  let total = 0;
  for (const job of jobs) {
    // Without words everything is drawn. Otherwise one match anywhere in the path is enough, in
    // the same letter case: `icon` picks icon_1.png and adaptive-icon.png, but also favicon.png
    // and favicon.ico.
    if (words.length && !words.some((w) => job.out.includes(w))) continue;
    mkdirSync(dirname(join(ROOT, job.out)), { recursive: true });
    job.run();
    // Measured after the job, so it is the shrunk size. statSync throws when the file does not
    // exist, which exposes a job whose `out` is not what it wrote.
    const size = statSync(join(ROOT, job.out)).size;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${job.out}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total`);
  // Any non-empty value of KEEP_SVG keeps the folder, '0' included.
  if (!process.env.KEEP_SVG) execFileSync('rm', ['-rf', TMP]);
}

// An error in any job ends the script there with a failing exit code: files already drawn stay,
// and the jobs after it are not run.
main();
