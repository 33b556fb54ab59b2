// Writes the app's icons, pictures and animations under public/assets (run: node scripts/draw-assets.mjs).
// Pictures whose names end in .png are drawn as SVG and exported through headless Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './ensure-deps.mjs';
import { animations } from './look/animations.mjs';
import { ICON_NAMES, iconSvg } from './look/icons.mjs';
import { pictures } from './look/pictures.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * Paths are relative to public/. Missing parent folders are created first, and an existing file of
 * the same name is overwritten.
 */
const write = (path, data) => {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};

for (const name of ICON_NAMES) {
  write(`assets/kl-icons/${name}.svg`, iconSvg(name));
}
for (const { path, json } of animations()) {
  write(path, JSON.stringify(json));
}
const bitmaps = [];
for (const picture of pictures()) {
  if (picture.png) {
    bitmaps.push(picture);
  } else {
    write(picture.path, picture.svg);
  }
}
/**
 * Chromium refuses to start as root with its sandbox on, hence the flag.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  for (const { path, svg } of bitmaps) {
    // The SVG text must hold whole-number width and height attributes side by side, in this order;
    // otherwise exec gives null, the destructuring throws and the finally block still closes the
    // browser.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg);
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground keeps unpainted areas transparent in the PNG. The locator must match exactly
    // one element, so a picture cannot nest a second svg.
    write(path, await page.locator('svg').screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
// Calling animations() and pictures() again only counts their entries; nothing is written here.
console.log(`${ICON_NAMES.length} icons, ${animations().length} animations, ${pictures().length} pictures`);
