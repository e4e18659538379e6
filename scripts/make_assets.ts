// Draws the app's own pictures (logo, product placeholder, demo banner) into public/assets, the
// installed app's icons from the logo into public/icons, and the Android and iOS launcher icons
// and splash images into native/ (copied into the generated projects by `npm run native:prepare`).
// Run again after changing a drawing: `npm run make-assets`; the results are committed.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import opentype from 'opentype.js';
import sharp from 'sharp';

const publicDir = path.resolve(import.meta.dirname, '..', 'public');
const nativeDir = path.resolve(import.meta.dirname, '..', 'native');
const root = path.join(publicDir, 'assets', 'images');
/** The primary blue of the theme, behind icons that must fill their square. */
const PRIMARY_BLUE = '#2196f3';

const basket = (x: number, y: number, s: number, colour: string) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round">
    <path d="M10 40 H110 L98 100 H22 Z" fill="${colour}" fill-opacity="0.15"/>
    <path d="M35 40 L55 8 M85 40 L65 8"/>
    <path d="M40 55 V85 M60 55 V85 M80 55 V85"/>
  </g>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <circle cx="300" cy="300" r="290" fill="#ffffff"/>
  <circle cx="300" cy="300" r="262" fill="none" stroke="#ff6600" stroke-width="14"/>
  ${basket(180, 110, 2, '#2e7d32')}
  <text x="300" y="440" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="88" font-weight="700" fill="#1565c0">Marolipa</text>
  <text x="300" y="498" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="34" fill="#ff6600">fresh groceries</text>
</svg>`;

// The logo's drawing without its <svg> wrapper, 600 × 600 user units.
const logoArt = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');

/**
 * The logo on a full square for launchers that mask icons (and iOS, which shows transparency as
 * black): scaled into the central 76 % so that a circular mask leaves it whole.
 */
const fullSquareIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <rect width="600" height="600" fill="${PRIMARY_BLUE}"/>
  <g transform="translate(72 72) scale(0.76)">${logoArt}</g>
</svg>`;

/**
 * The foreground layer of Android's adaptive icon, over the blue of its background layer: the
 * logo inside the central 66 of 108 dp, the circle that every launcher's mask keeps.
 */
const adaptiveForeground = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <g transform="translate(${300 - 300 * (66 / 108)} ${300 - 300 * (66 / 108)}) scale(${66 / 108})">${logoArt}</g>
</svg>`;

/** A splash image: the logo, `logoSize` wide, in the middle of the theme's blue. */
const splash = (
  width: number,
  height: number,
  logoSize: number,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${PRIMARY_BLUE}"/>
  <g transform="translate(${(width - logoSize) / 2} ${(height - logoSize) / 2}) scale(${logoSize / 600})">${logoArt}</g>
</svg>`;

const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#eeeeee"/>
  ${basket(110, 110, 1.5, '#bdbdbd')}
  <text x="200" y="330" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" fill="#9e9e9e">No picture</text>
</svg>`;

const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1565c0"/><stop offset="1" stop-color="#42a5f5"/></linearGradient></defs>
  <rect width="1200" height="500" fill="url(#g)"/>
  ${basket(840, 140, 2.2, '#ffffff')}
  <text x="80" y="230" font-family="DejaVu Sans, Arial, sans-serif" font-size="84" font-weight="700" fill="#ffffff">Marolipa</text>
  <text x="80" y="310" font-family="DejaVu Sans, Arial, sans-serif" font-size="44" fill="#ffe0b2">Groceries to your door</text>
</svg>`;

/** The font file fontconfig gives for `pattern` (the drawings' own family, DejaVu Sans). */
function fontFile(pattern: string): opentype.Font {
  const file = execFileSync('fc-match', ['-f', '%{file}', pattern], { encoding: 'utf8' });
  const bytes = readFileSync(file);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/**
 * `svg` with each line of text turned into the outlines of its letters, set as the PNGs set them
 * (the same font, centred on x). The browser then draws the same letters on any phone, whatever
 * fonts it has.
 */
function withTextAsOutlines(svg: string): string {
  const fonts = { bold: fontFile('DejaVu Sans:bold'), regular: fontFile('DejaVu Sans') };
  return svg.replace(
    /<text ([^>]*)>([^<]*)<\/text>/g,
    (_text, attributes: string, line: string) => {
      const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
      if (attribute('text-anchor') !== 'middle') throw new Error(`text not centred: ${attributes}`);
      const font = attribute('font-weight') === '700' ? fonts.bold : fonts.regular;
      const size = Number(attribute('font-size'));
      const scale = size / font.unitsPerEm;
      const glyphs = [...line].map((letter) => font.charToGlyph(letter));
      const advances = glyphs.map(
        (glyph, i) =>
          (glyph.advanceWidth ?? 0) +
          (i + 1 < glyphs.length
            ? font.getKerningValue(glyph, glyphs[i + 1] as opentype.Glyph)
            : 0),
      );
      let pen =
        Number(attribute('x')) - (advances.reduce((sum, advance) => sum + advance, 0) * scale) / 2;
      const outline = new opentype.Path();
      glyphs.forEach((glyph, i) => {
        outline.extend(glyph.getPath(pen, Number(attribute('y')), size));
        pen += (advances[i] ?? 0) * scale;
      });
      return `<path fill="${attribute('fill')}" d="${outline.toPathData(1)}"/>`;
    },
  );
}

/**
 * Draws `svg` at its own size, or at `size` square when given (the logo and icons, all 600 wide).
 * `opaque` writes a PNG without an alpha channel, which the App Store demands of the app icon.
 */
async function draw(
  svg: string,
  file: string,
  size?: number,
  folder = root,
  opaque = false,
): Promise<void> {
  const target = path.join(folder, file);
  await mkdir(path.dirname(target), { recursive: true });
  // Rendered at the target size rather than scaled afterwards, so that edges stay sharp.
  const image = sharp(Buffer.from(svg), { density: size === undefined ? 72 : (72 * size) / 600 });
  await (
    opaque
      ? image.flatten({ background: PRIMARY_BLUE }).png({ compressionLevel: 9 })
      : file.endsWith('.png')
        ? image.png({ compressionLevel: 9, palette: true })
        : image.jpeg({ quality: 78, mozjpeg: true })
  ).toFile(target);
  console.log('wrote', path.relative(process.cwd(), target));
}

// The splash's logo as a drawing: sharp at any size, and on a weak line, where it shares the first
// round trips with the app's code, a third of the bytes of a picture twice the splash's 150 px.
const splashLogo = path.join(root, 'logo', 'logo.svg');
await mkdir(path.dirname(splashLogo), { recursive: true });
await writeFile(splashLogo, `${withTextAsOutlines(logo).replace(/>\s+</g, '><')}\n`);
console.log('wrote', path.relative(process.cwd(), splashLogo));
await draw(placeholder, 'placeholder/product_placeholder.jpg');
await draw(banner, 'banner/banner_demo.jpg');

// The sizes browsers and launchers ask for: 192 and 512 for the web app manifest, 180 for iOS,
// 48 for the tab (which the browser fetches alongside the app's first bytes).
const icons = path.join(publicDir, 'icons');
await draw(logo, 'favicon-48.png', 48, icons);
await draw(logo, 'icon-192.png', 192, icons);
await draw(logo, 'icon-512.png', 512, icons);
await draw(fullSquareIcon, 'icon-maskable-512.png', 512, icons);
await draw(fullSquareIcon, 'apple-touch-icon-180.png', 180, icons);

// Android, in the folders and sizes of Capacitor's project template: the launcher icon for every
// density (square, round, and the adaptive icon's foreground on the blue of
// values/ic_launcher_background.xml) and the splash, upright and on its side.
const androidRes = path.join(nativeDir, 'android', 'app', 'src', 'main', 'res');
/** Each density's scale of 1 dp, and its upright splash image as Capacitor's template has it. */
const densities = [
  { name: 'mdpi', scale: 1, splashSize: [320, 480] },
  { name: 'hdpi', scale: 1.5, splashSize: [480, 800] },
  { name: 'xhdpi', scale: 2, splashSize: [720, 1280] },
  { name: 'xxhdpi', scale: 3, splashSize: [960, 1600] },
  { name: 'xxxhdpi', scale: 4, splashSize: [1280, 1920] },
] as const;
// Stretched to the screen before Android 12, so the logo stays well inside the short side.
const androidSplash = (short: number, long: number, upright: boolean) =>
  upright ? splash(short, long, short * 0.4) : splash(long, short, short * 0.4);
for (const { name, scale, splashSize } of densities) {
  const mipmap = path.join(androidRes, `mipmap-${name}`);
  await draw(fullSquareIcon, 'ic_launcher.png', 48 * scale, mipmap);
  await draw(logo, 'ic_launcher_round.png', 48 * scale, mipmap);
  await draw(adaptiveForeground, 'ic_launcher_foreground.png', 108 * scale, mipmap);
  const [short, long] = splashSize;
  const port = path.join(androidRes, `drawable-port-${name}`);
  await draw(androidSplash(short, long, true), 'splash.png', undefined, port);
  const land = path.join(androidRes, `drawable-land-${name}`);
  await draw(androidSplash(short, long, false), 'splash.png', undefined, land);
}
// The fallback the template keeps beside them, on its side at mdpi.
await draw(
  androidSplash(320, 480, false),
  'splash.png',
  undefined,
  path.join(androidRes, 'drawable'),
);
const colour = path.join(androidRes, 'values', 'ic_launcher_background.xml');
await mkdir(path.dirname(colour), { recursive: true });
await writeFile(
  colour,
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${PRIMARY_BLUE.toUpperCase()}</color>
</resources>
`,
);
console.log('wrote', path.relative(process.cwd(), colour));

// iOS: the 1024 px App Store icon, and the launch screen's image at each of its three scales,
// shown aspect-filled: on a phone only a middle strip about 1260 px wide is seen.
const assets = path.join(nativeDir, 'ios', 'App', 'App', 'Assets.xcassets');
await draw(
  fullSquareIcon,
  'AppIcon-512@2x.png',
  1024,
  path.join(assets, 'AppIcon.appiconset'),
  true,
);
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await draw(splash(2732, 2732, 560), file, undefined, path.join(assets, 'Splash.imageset'));
}
