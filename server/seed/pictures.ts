/*
 * Draws placeholder pictures for the shop as SVG and saves them as JPEG or PNG files under the
 * paths the database refers to. pictureList gathers path and drawing pairs for products, main
 * groups, banners, logo and icon, and render turns each into a file. Colours and banner sublines
 * come from the seed data, the rest mostly from the database, so the database must be seeded
 * first. A marker file written last tells later starts that the whole set was finished.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { CatalogueRepository } from '../db/catalogue';
import type { Db } from '../db/database';
import { SETTING } from '../db/settings';
import { PICTURE_ROOTS } from '../routes/pictures';
import { CATALOGUE } from './catalogue_data';
import { BANNERS } from './shop_data';

const MARKER = '.complete';

interface Picture {
  /** The path the shop sends, relative to the pictures folder. */
  path: string;
  /** Drawn at the size its width and height attributes give. */
  svg: string;
}

/**
 * Stands in when a main group's title has no match in the catalogue data, or a product's group is
 * unknown.
 */
const GREY = '#607d8b';

/** "Fruits &amp; Vegetables" as a person reads it, escaped again for SVG text. */
function svgText(stored: string): string {
  // Stored entities are decoded before the escaping, otherwise their ampersand would be escaped a
  // second time and show up in the picture. "&amp;" becomes "&" and then "&#38;".
  const plain = stored.replaceAll('&amp;', '&').replaceAll('&#039;', "'");
  return plain.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Breaks a name into lines of about `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    // The strict comparison leaves room for the joining space, so a joined line has at most
    // `width` characters. With width 16, "Miniket Rice Premium" gives "Miniket Rice" (12) and then
    // "Premium", as 12 + 7 is too long. A single longer word is not split. Entities count at their
    // stored length.
    if (last !== undefined && last.length + word.length < width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

/**
 * `y` is the baseline of the first line. Each further tspan moves down 1.2 times the font size and
 * repeats `x`, so that it is centred afresh instead of continuing where the last line ended.
 */
function textBlock(lines: readonly string[], x: number, y: number, size: number): string {
  const spans = lines
    .map((line, n) => `<tspan x="${x}" dy="${n === 0 ? 0 : size * 1.2}">${svgText(line)}</tspan>`)
    .join('');
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff" text-anchor="middle">${spans}</text>`;
}

/** A coloured tile with the name: drawn on a 600 by 600 canvas, rendered at any size. */
function tile(colour: string, name: string, caption: string, size: number): string {
  const lines = wrap(name, 16);
  // Moves the first line up by half the height of the others, to keep the block centred. 58 is
  // roughly the line step of 48 * 1.2: one line starts at 300, three at 242.
  const top = 300 - ((lines.length - 1) * 58) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#263238"/>
    </linearGradient></defs>
    <rect width="600" height="600" fill="url(#g)"/>
    <circle cx="300" cy="300" r="230" fill="#ffffff" fill-opacity="0.12"/>
    ${textBlock(lines, 300, top, 48)}
    <text x="300" y="540" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">${svgText(caption)}</text>
  </svg>`;
}

function banner(colour: string, text: string, subline: string): string {
  // Drawn at 640 wide: a phone's banner (the screen less 80) at twice its pixels, no more over
  // slow mobile data.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="384" viewBox="0 0 1200 720">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ff6600"/>
    </linearGradient></defs>
    <rect width="1200" height="720" fill="url(#g)"/>
    <circle cx="1050" cy="120" r="260" fill="#ffffff" fill-opacity="0.12"/>
    ${textBlock(wrap(text, 22), 600, 320, 76)}
    <text x="600" y="560" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${svgText(subline)}</text>
  </svg>`;
}

function logo(width: number, height: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 480 160">
    <rect x="4" y="4" width="472" height="152" rx="28" fill="#ff6600"/>
    ${textBlock([label], 240, 102, label.length > 2 ? 64 : 96)}
  </svg>`;
}

/** Every picture whose path the shop's answers carry. */
function pictureList(db: Db): Picture[] {
  const catalogue = new CatalogueRepository(db);
  const groups = catalogue.mainGroups();
  // Colours are not read from the database, so they are matched by title and then keyed by group
  // id, which is what products carry.
  const colourOf = new Map(CATALOGUE.map((group) => [group.title, group.colour]));
  const groupColour = new Map(groups.map((g) => [g.id, colourOf.get(g.title) ?? GREY]));
  const pictures: Picture[] = [];
  const add = (path: string | null, svg: string) => {
    // Skips null and the empty string alike, the two ways in which a product can lack an
    // alternative picture.
    if (path) pictures.push({ path, svg });
  };

  const products = catalogue.findProducts({
    mainGroupId: null,
    subGroupId: null,
    categoryId: null,
    searchWords: [],
  });
  for (const { stock_id: id, description, units, img_found, ...product } of products) {
    const colour = groupColour.get(product.main_group_id) ?? GREY;
    if (img_found === 1) {
      add(
        `content/assets/images/res/product-main-${id}.jpg`,
        tile(colour, description, units, 300),
      );
      add(`erp/company/0/images/${id}.jpg`, tile(colour, description, units, 600));
    }
    // Does not depend on img_found, so a product without a main picture can still have these. The
    // captions read View 2, 3 and 4, as the main picture is the first view.
    [product.alt_img1, product.alt_img2, product.alt_img4].forEach((path, n) => {
      add(path, tile('#8d6e63', description, `View ${n + 2}`, 600));
    });
  }
  for (const group of groups) {
    // Keeps just the file name of the stored icon path. A group without an icon gets no picture.
    const file = group.icon?.split('/').at(-1);
    if (file) {
      const colour = groupColour.get(group.id) ?? GREY;
      add(`content/assets/images/res/group-min-${file}`, tile(colour, group.title, '', 200));
    }
  }
  for (const { path, colour, text, subline } of BANNERS) add(path, banner(colour, text, subline));
  add(catalogue.setting(SETTING.siteInfo('logo_path')), logo(480, 160, 'Marolipa'));
  add(catalogue.setting(SETTING.siteInfo('icon')), logo(192, 192, 'M'));
  return pictures;
}

async function render(picturesDir: string, picture: Picture): Promise<void> {
  // Throwing rejects the whole run, so a path outside the served folders leaves the marker
  // unwritten.
  if (!PICTURE_ROOTS.some((root) => picture.path.startsWith(root))) {
    throw new Error(`The picture path "${picture.path}" lies outside the served folders.`);
  }
  const file = join(picturesDir, picture.path);
  // Many renders run at once and share folders; with `recursive`, a folder that already exists is
  // no error.
  mkdirSync(dirname(file), { recursive: true });
  const image = sharp(Buffer.from(picture.svg));
  // The path's ending decides the format: .png gives PNG and anything else JPEG.
  await (file.endsWith('.png') ? image.png() : image.jpeg({ quality: 82 })).toFile(file);
}

/**
 * Checks the marker alone, not the pictures. After deleting a picture, or changing the seed data,
 * the marker has to go too before anything is redrawn.
 */
export function picturesComplete(picturesDir: string): boolean {
  return existsSync(join(picturesDir, MARKER));
}

/** Draws every picture of the shop into the folder; a marker file tells when all are there. */
export async function generatePictures(db: Db, picturesDir: string): Promise<number> {
  const pictures = pictureList(db);
  await Promise.all(pictures.map((picture) => render(picturesDir, picture)));
  // Reached only when every render has succeeded. After a failure the next start draws the full
  // set again.
  writeFileSync(join(picturesDir, MARKER), `${pictures.length} pictures\n`);
  return pictures.length;
}
