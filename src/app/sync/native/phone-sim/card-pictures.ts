// Pictures of business cards drawn from text: lines of a real font (outlines from opentype.js)
// filled with anti-aliasing on a paper-coloured card and written as a grey PNG. Nothing here
// reaches Node or the DOM, so the same cards can be drawn in a test, a browser test or a page;
// `card-picture-fonts.ts` loads the fonts from the installed font package under Node.
import { encode } from 'fast-png';
import type { Font, Glyph, PathCommand } from 'opentype.js';

/** The regular and bold faces the cards are set in. */
export interface CardFonts {
  regular: Font;
  bold: Font;
}

/** One line of text on a card. */
export interface CardTextLine {
  text: string;
  /** Where the line starts (left), its middle (center) or where it ends (right), in pixels. */
  x: number;
  /** The baseline, in pixels from the top. */
  y: number;
  /** Font size in pixels. */
  size: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

/** A card as a picture: its size, colours (grey levels 0–255) and the lines on it. */
export interface CardPicture {
  width: number;
  height: number;
  /** Paper colour; 248 unless told. */
  paper?: number;
  /** Ink colour; 30 unless told. */
  ink?: number;
  lines: readonly CardTextLine[];
}

/** How the text of a card is placed. */
export type CardLayout = 'left' | 'centered' | 'right' | 'two-columns' | 'company-first';

/** The text of a business card, in the order a reader meets it. */
export interface BusinessCardText {
  layout: CardLayout;
  /** Large lines: the name (or, for `company-first`, the company) first. */
  heading: readonly string[];
  /** Smaller lines under the heading. */
  details: readonly string[];
  /** For `two-columns`: the lines of the right-hand column. */
  aside?: readonly string[];
  /** Paper colour (grey level); 248 unless told. */
  paper?: number;
}

/** A card of 3.5 × 2 inches at 300 dots per inch. */
export const CARD_WIDTH = 1050;
export const CARD_HEIGHT = 600;

const MARGIN = 70;
const HEADING_SIZES = [56, 34, 30];
const DETAIL_SIZE = 29;
const DETAIL_GAP = 44;

/** Places the text of a business card on a card picture. */
export function layoutBusinessCard(card: BusinessCardText): CardPicture {
  const lines: CardTextLine[] = [];
  const column = (
    texts: readonly string[],
    x: number,
    top: number,
    align: CardTextLine['align'],
    sizes: (index: number) => { size: number; bold: boolean; gap: number },
  ): number => {
    let y = top;
    texts.forEach((text, index) => {
      const { size, bold, gap } = sizes(index);
      y += index === 0 ? 0 : gap;
      lines.push({ text, x, y, size, bold, align });
    });
    return y;
  };
  const heading = (index: number) => ({
    size: HEADING_SIZES[Math.min(index, HEADING_SIZES.length - 1)] ?? DETAIL_SIZE,
    bold: index === 0,
    gap: index === 1 ? 62 : 46,
  });
  const detail = () => ({ size: DETAIL_SIZE, bold: false, gap: DETAIL_GAP });
  const place = (align: 'left' | 'center' | 'right') =>
    align === 'left' ? MARGIN : align === 'right' ? CARD_WIDTH - MARGIN : CARD_WIDTH / 2;
  const align: 'left' | 'center' | 'right' =
    card.layout === 'centered' ? 'center' : card.layout === 'right' ? 'right' : 'left';
  const x = place(align);

  if (card.layout === 'company-first') {
    // the company across the top, the person and the details along the bottom
    const [company, ...person] = card.heading;
    if (company !== undefined) lines.push({ text: company, x, y: 110, size: 50, bold: true, align });
    const detailsTop = CARD_HEIGHT - MARGIN - (card.details.length - 1) * DETAIL_GAP;
    const personTop = detailsTop - 40 - (person.length - 1) * 44 - 26;
    column(person, x, personTop, align, (index) => ({
      size: index === 0 ? 40 : 30,
      bold: index === 0,
      gap: 44,
    }));
    column(card.details, x, detailsTop, align, detail);
  } else {
    const end = column(card.heading, x, 120, align, heading);
    if (card.layout === 'two-columns') {
      column(card.details, x, end + 90, 'left', detail);
      column(card.aside ?? [], CARD_WIDTH - MARGIN, end + 90, 'right', detail);
    } else {
      column(
        card.details,
        x,
        Math.max(end + 80, CARD_HEIGHT - MARGIN - (card.details.length - 1) * DETAIL_GAP - 10),
        align,
        detail,
      );
    }
  }
  return { width: CARD_WIDTH, height: CARD_HEIGHT, paper: card.paper, lines };
}

/** Draws the card and gives the bytes of a PNG picture of it. */
export function renderCardPicture(picture: CardPicture, fonts: CardFonts): Uint8Array {
  const { width, height } = picture;
  const coverage = new Float32Array(width * height);
  for (const line of picture.lines) {
    fillOutline(outlineOf(line, line.bold === true ? fonts.bold : fonts.regular), coverage, width, height);
  }
  const paper = picture.paper ?? 248;
  const ink = picture.ink ?? 30;
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = Math.round(paper + (ink - paper) * Math.min(1, coverage[i] ?? 0));
  }
  return encode({ width, height, data: grey, channels: 1, depth: 8 });
}

/** Lays the line out glyph by glyph (with kerning) and gives its outline commands. */
function outlineOf(line: CardTextLine, font: Font): PathCommand[] {
  const scale = line.size / font.unitsPerEm;
  const glyphs: Glyph[] = Array.from(line.text, (character) => font.charToGlyph(character));
  const advances = glyphs.map(
    (glyph, index) =>
      (glyph.advanceWidth ?? 0) * scale +
      (index + 1 < glyphs.length ? font.getKerningValue(glyph, glyphs[index + 1]) * scale : 0),
  );
  const width = advances.reduce((sum, advance) => sum + advance, 0);
  let x = line.align === 'center' ? line.x - width / 2 : line.align === 'right' ? line.x - width : line.x;
  const commands: PathCommand[] = [];
  glyphs.forEach((glyph, index) => {
    commands.push(...glyph.getPath(x, line.y, line.size).commands);
    x += advances[index] ?? 0;
  });
  return commands;
}

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** +1 downward, -1 upward: the non-zero winding rule counts them. */
  winding: number;
}

/** The outline as straight edges: curves are cut into short pieces. */
function edgesOf(commands: readonly PathCommand[]): Edge[] {
  const edges: Edge[] = [];
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  const lineTo = (toX: number, toY: number) => {
    if (toY !== y) {
      edges.push(
        toY > y
          ? { x0: x, y0: y, x1: toX, y1: toY, winding: 1 }
          : { x0: toX, y0: toY, x1: x, y1: y, winding: -1 },
      );
    }
    x = toX;
    y = toY;
  };
  const curveTo = (point: (t: number) => [number, number], length: number) => {
    const pieces = Math.max(2, Math.ceil(length / 1.5));
    for (let i = 1; i <= pieces; i++) {
      const [px, py] = point(i / pieces);
      lineTo(px, py);
    }
  };
  for (const command of commands) {
    switch (command.type) {
      case 'M':
        lineTo(startX, startY);
        startX = x = command.x;
        startY = y = command.y;
        break;
      case 'L':
        lineTo(command.x, command.y);
        break;
      case 'Q': {
        const [x0, y0] = [x, y];
        curveTo(
          (t) => [
            (1 - t) ** 2 * x0 + 2 * (1 - t) * t * command.x1 + t ** 2 * command.x,
            (1 - t) ** 2 * y0 + 2 * (1 - t) * t * command.y1 + t ** 2 * command.y,
          ],
          Math.hypot(command.x1 - x0, command.y1 - y0) +
            Math.hypot(command.x - command.x1, command.y - command.y1),
        );
        break;
      }
      case 'C': {
        const [x0, y0] = [x, y];
        curveTo(
          (t) => [
            (1 - t) ** 3 * x0 +
              3 * (1 - t) ** 2 * t * command.x1 +
              3 * (1 - t) * t ** 2 * command.x2 +
              t ** 3 * command.x,
            (1 - t) ** 3 * y0 +
              3 * (1 - t) ** 2 * t * command.y1 +
              3 * (1 - t) * t ** 2 * command.y2 +
              t ** 3 * command.y,
          ],
          Math.hypot(command.x1 - x0, command.y1 - y0) +
            Math.hypot(command.x2 - command.x1, command.y2 - command.y1) +
            Math.hypot(command.x - command.x2, command.y - command.y2),
        );
        break;
      }
      case 'Z':
        lineTo(startX, startY);
        break;
    }
  }
  lineTo(startX, startY);
  return edges;
}

/** Sub-scanlines per pixel row. */
const SAMPLES = 5;

/** Adds the outline's coverage (non-zero winding, anti-aliased) to the coverage buffer. */
function fillOutline(
  commands: readonly PathCommand[],
  coverage: Float32Array,
  width: number,
  height: number,
): void {
  const edges = edgesOf(commands);
  if (edges.length === 0) return;
  const top = Math.max(0, Math.floor(Math.min(...edges.map((edge) => edge.y0))));
  const bottom = Math.min(height, Math.ceil(Math.max(...edges.map((edge) => edge.y1))));
  const crossings: { x: number; winding: number }[] = [];
  for (let row = top; row < bottom; row++) {
    for (let sample = 0; sample < SAMPLES; sample++) {
      const scanY = row + (sample + 0.5) / SAMPLES;
      crossings.length = 0;
      for (const edge of edges) {
        if (scanY >= edge.y0 && scanY < edge.y1) {
          const t = (scanY - edge.y0) / (edge.y1 - edge.y0);
          crossings.push({ x: edge.x0 + t * (edge.x1 - edge.x0), winding: edge.winding });
        }
      }
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += (crossings[i] as { winding: number }).winding;
        if (winding !== 0) {
          addSpan(
            coverage,
            row * width,
            width,
            (crossings[i] as { x: number }).x,
            (crossings[i + 1] as { x: number }).x,
          );
        }
      }
    }
  }
}

/** Adds one sub-scanline's span [from, to) to a pixel row, the end pixels by their covered share. */
function addSpan(coverage: Float32Array, rowStart: number, width: number, from: number, to: number): void {
  const start = Math.max(0, from);
  const end = Math.min(width, to);
  if (end <= start) return;
  const first = Math.floor(start);
  const last = Math.floor(end);
  const share = 1 / SAMPLES;
  if (first === last) {
    coverage[rowStart + first] = (coverage[rowStart + first] ?? 0) + (end - start) * share;
    return;
  }
  coverage[rowStart + first] = (coverage[rowStart + first] ?? 0) + (first + 1 - start) * share;
  for (let x = first + 1; x < last; x++) coverage[rowStart + x] = (coverage[rowStart + x] ?? 0) + share;
  if (last < width) coverage[rowStart + last] = (coverage[rowStart + last] ?? 0) + (end - last) * share;
}
