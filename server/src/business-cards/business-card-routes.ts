import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';

import { imageTypeOf } from '../avatars/image-type';
import { HttpError, type ApiRoutes } from '../http-kit';
import { DEFAULT_CARD_READERS, DEFAULT_CARD_SCANS_PER_MINUTE } from '../settings';
import { cardContact } from './card-contact';
import { isUsableCard, parseCardLines, type CardFields } from './card-parser';
import {
  CardReaderPool,
  ReadersBusyError,
  ReaderStartError,
  ReadTimeoutError,
  type CardReader,
} from './card-reader-pool';
import { startTesseractReader } from './tesseract-reader';

/** What the app shows as "We could not recognize the card" without logging an error. */
export const SCAN_FAILED = 'Scan failed, please rescan';
/** The largest card picture an upload may carry. */
export const MAX_CARD_PICTURE_BYTES = 5 * 1024 * 1024;
/** Pictures with more pixels are refused before they are decoded (a small file can unpack huge). */
export const MAX_CARD_PICTURE_PIXELS = 40_000_000;
/** Pictures that may wait for each reader before a scan is refused with 503. */
const WAITING_PER_READER = 4;
const READ_TIMEOUT_MS = 20_000;
/** The Retry-After of a scan refused while every reader is busy. */
const BUSY_RETRY_SECONDS = 5;

/** The picture formats the card reader decodes. */
const READABLE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);

export interface BusinessCardOptions {
  /** Card readers at most (threads reading pictures at once). */
  readers?: number;
  /** Scans one user may start per minute. */
  scansPerMinute?: number;
  /** Starts one card reader; the tesseract reader unless told. */
  startReader?: () => Promise<CardReader>;
  /** Where each scan's one-line summary goes: ids and counts only, never what the card says. */
  log?: (line: string) => void;
}

/** The form field "file" and its bytes; a form that cannot be read is the caller's fault (400). */
async function readCardPicture(request: FastifyRequest): Promise<Buffer> {
  try {
    const file = await request.file({ limits: { fileSize: MAX_CARD_PICTURE_BYTES, files: 1 } });
    if (!file || file.fieldname !== 'file') {
      throw new HttpError(400, 'The form must hold the card picture in a field named "file".');
    }
    const picture = await file.toBuffer();
    // The form reader may end a file cut at the size limit without failing: a cut picture is refused.
    if (file.file.truncated) throw Object.assign(new Error('truncated'), { statusCode: 413 });
    return picture;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if ((error as { statusCode?: number }).statusCode === 413) {
      throw new HttpError(
        413,
        `The card picture must be at most ${MAX_CARD_PICTURE_BYTES / 1024 / 1024} MB.`,
      );
    }
    throw new HttpError(400, 'The multipart form could not be read.');
  }
}

/** The picture must be one the reader decodes, told by its bytes, and of a sane number of pixels. */
function checkPicture(picture: Buffer): void {
  const type = imageTypeOf(picture);
  if (type === undefined || !READABLE_TYPES.has(type)) {
    throw new HttpError(415, 'The card picture must be a JPEG, PNG or WebP picture.');
  }
  let pixels: number;
  try {
    const { width, height } = imageSize(picture);
    pixels = width * height;
  } catch {
    throw new HttpError(422, SCAN_FAILED);
  }
  if (!(pixels > 0)) throw new HttpError(422, SCAN_FAILED);
  if (pixels > MAX_CARD_PICTURE_PIXELS) {
    throw new HttpError(
      413,
      `The card picture must have at most ${MAX_CARD_PICTURE_PIXELS / 1_000_000} million pixels.`,
    );
  }
}

/** The region of the user's first language ("en-GB" gives "GB"), for numbers without a country code. */
function regionOf(acceptLanguage: string | undefined): string | undefined {
  return /^\s*[a-z]{2,3}[-_]([a-z]{2})\b/i.exec(acceptLanguage ?? '')?.[1]?.toUpperCase();
}

function counts(fields: CardFields): string {
  const name = fields.firstName !== null || fields.lastName !== null ? 1 : 0;
  return (
    `name ${name}, phones ${fields.phones.length}, e-mails ${fields.emails.length}, ` +
    `sites ${fields.websites.length}, addresses ${fields.addresses.length}`
  );
}

/**
 * POST `BusinessCards/Scan`: reads a photo of a business card (a multipart form, one field
 * "file") and answers with the card as one new contact in the wire form. Nothing is stored.
 * A card that gives no name, phone or e-mail address answers 422 "Scan failed, please rescan".
 * The readers work in a bounded pool: past its queue a scan is refused with 503 and a
 * Retry-After. Each user has a budget of scans per minute (then 429).
 */
export function registerBusinessCardRoutes(
  api: FastifyInstance,
  routes: ApiRoutes,
  options: BusinessCardOptions = {},
): void {
  const readers = options.readers ?? DEFAULT_CARD_READERS;
  const log = options.log ?? ((line: string) => process.stdout.write(`[kelvo-server] ${line}\n`));
  const pool = new CardReaderPool({
    size: readers,
    maxWaiting: readers * WAITING_PER_READER,
    timeoutMs: READ_TIMEOUT_MS,
    start: options.startReader ?? startTesseractReader,
  });
  api.addHook('onClose', () => pool.close());

  routes.signedIn({
    method: 'POST',
    path: 'BusinessCards/Scan',
    body: 'multipart',
    rateLimit: {
      max: options.scansPerMinute ?? DEFAULT_CARD_SCANS_PER_MINUTE,
      timeWindow: 60_000,
      // counted per user: the token was checked before the budget is
      keyGenerator: (request) => `card-scan:${routes.bearer.optionalUserOf(request)?.id ?? request.ip}`,
    },
    handler: async (user, request) => {
      const started = performance.now();
      const picture = await readCardPicture(request);
      checkPicture(picture);
      let lines;
      try {
        lines = await pool.read(picture);
      } catch (error) {
        if (error instanceof ReadersBusyError || error instanceof ReadTimeoutError) {
          log(`card scan of user ${user.id} refused: ${error.message}`);
          throw new HttpError(503, `${error.message} Try again shortly.`, undefined, {
            'Retry-After': String(BUSY_RETRY_SECONDS),
          });
        }
        if (error instanceof ReaderStartError) throw error;
        log(`card scan of user ${user.id}: the picture (${picture.length} bytes) could not be decoded`);
        throw new HttpError(422, SCAN_FAILED);
      }
      const fields = parseCardLines(lines, { defaultCountry: regionOf(request.headers['accept-language']) });
      const usable = isUsableCard(fields);
      log(
        `card scan of user ${user.id}: ${lines.length} lines, ${counts(fields)}, ` +
          `${usable ? 'read' : 'nothing usable'} in ${Math.round(performance.now() - started)} ms`,
      );
      if (!usable) throw new HttpError(422, SCAN_FAILED);
      return cardContact(fields, randomUUID());
    },
  });
}
