// The fonts of the generated business cards, read under Node from the installed DejaVu Sans font
// package, and a one-call PNG of a card's text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { parse } from 'opentype.js';

import {
  layoutBusinessCard,
  renderCardPicture,
  type BusinessCardText,
  type CardFonts,
} from './card-pictures';

let fonts: CardFonts | undefined;

function fontFile(weight: 400 | 700): ArrayBuffer {
  // from the working folder (the project's, for every test runner): this file is loaded both as
  // an ES module and as CommonJS, so it cannot name its own place
  const require = createRequire(path.resolve('package.json'));
  const file = require.resolve(`@fontsource/dejavu-sans/files/dejavu-sans-latin-${weight}-normal.woff`);
  return Uint8Array.from(readFileSync(file)).buffer;
}

/** DejaVu Sans, regular and bold, read once. */
export function cardFonts(): CardFonts {
  fonts ??= { regular: parse(fontFile(400)), bold: parse(fontFile(700)) };
  return fonts;
}

/** The PNG bytes of a business card with this text. */
export function businessCardPng(card: BusinessCardText): Buffer {
  return Buffer.from(renderCardPicture(layoutBusinessCard(card), cardFonts()));
}
