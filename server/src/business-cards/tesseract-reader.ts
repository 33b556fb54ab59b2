import { createRequire } from 'node:module';
import path from 'node:path';

import { createWorker, OEM } from 'tesseract.js';

import type { RecognisedLine } from './card-parser';
import type { CardReader } from './card-reader-pool';

const require = createRequire(import.meta.url);

/**
 * The English trained data of the installed data package (the LSTM model, as gzip): the reader
 * reads it from there and from nowhere else, and keeps no copy of its own.
 */
export const ENGLISH_DATA_DIRECTORY = path.join(
  path.dirname(require.resolve('@tesseract.js-data/eng/package.json')),
  '4.0.0_best_int',
);

/** Words recognised with less confidence than this (0–100) are noise: specks, logos, lines. */
const MIN_WORD_CONFIDENCE = 20;
/** A gap this many line heights wide between two words parts two columns. */
const COLUMN_GAP = 1.5;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** What the reader takes from a recognised page: blocks of paragraphs of lines of words. */
export interface PageLayout {
  blocks:
    | readonly {
        paragraphs: readonly {
          lines: readonly {
            bbox: Box;
            rowAttributes?: { rowHeight: number };
            words: readonly { text: string; confidence: number; bbox: Box }[];
          }[];
        }[];
      }[]
    | null;
}

/**
 * The lines of a recognised page in reading order. A line that spans two columns (a wide gap
 * between its words) is cut in two, and the right-hand pieces of a block follow its left-hand
 * lines, so that each column reads top to bottom.
 */
export function linesOfPage(page: PageLayout): RecognisedLine[] {
  const lines: RecognisedLine[] = [];
  for (const block of page.blocks ?? []) {
    const left: RecognisedLine[] = [];
    const right: RecognisedLine[] = [];
    for (const line of block.paragraphs.flatMap((paragraph) => paragraph.lines)) {
      const height = line.rowAttributes?.rowHeight ?? line.bbox.y1 - line.bbox.y0;
      const words = line.words.filter(
        (word) => word.confidence >= MIN_WORD_CONFIDENCE && word.text.trim() !== '',
      );
      const pieces: (typeof words)[] = [];
      words.forEach((word, index) => {
        const previous = words[index - 1];
        if (!previous || word.bbox.x0 - previous.bbox.x1 > COLUMN_GAP * height) pieces.push([word]);
        else pieces[pieces.length - 1]?.push(word);
      });
      pieces.forEach((piece, index) => {
        const text = piece.map((word) => word.text.trim()).join(' ');
        (index === 0 ? left : right).push({ text, height });
      });
    }
    lines.push(...left, ...right);
  }
  return lines;
}

/** A tesseract worker (a thread of its own) with the English data, reading one picture at a time. */
export async function startTesseractReader(): Promise<CardReader> {
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath: ENGLISH_DATA_DIRECTORY,
    cachePath: ENGLISH_DATA_DIRECTORY,
    // read the data from the package every time: nothing fetched, nothing written
    cacheMethod: 'none',
    gzip: true,
    logger: () => undefined,
    // a picture it cannot read rejects that job; without a handler the worker would throw too
    errorHandler: () => undefined,
  });
  return {
    read: async (picture) => {
      const result = await worker.recognize(picture, {}, { blocks: true, text: false });
      return linesOfPage(result.data);
    },
    stop: async () => {
      await worker.terminate();
    },
  };
}
