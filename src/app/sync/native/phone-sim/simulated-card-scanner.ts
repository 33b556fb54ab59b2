import type {
  CardScannerOptions,
  CardScannerPermissionStatus,
  CardScannerPlugin,
  CardScannerResult,
} from '../../../core';
import { SAMPLE_BUSINESS_CARDS } from './business-card-samples';
import type { BusinessCardText, CardFonts } from './card-pictures';

/** Where the phone-sim build serves the typefaces the gallery's cards are drawn in. */
export const GALLERY_FONTS = {
  regular: 'phone-sim/fonts/dejavu-sans-latin-400-normal.woff',
  bold: 'phone-sim/fonts/dejavu-sans-latin-700-normal.woff',
} as const;

/** The error message with which the scanner ends when its user closes it without a card. */
const CANCELLED_BY_USER = 'CARDSCANNER_CANCELLED_BY_USER';

/** One picture of the simulated phone's gallery: a photographed business card. */
export interface GalleryCard {
  /** What the gallery shows for it: the name on the card. */
  title: string;
  card: BusinessCardText;
}

/** The simulated phone's gallery: photos of the sample business cards. */
export function galleryCards(): GalleryCard[] {
  return Object.values(SAMPLE_BUSINESS_CARDS).map((card: BusinessCardText) => ({
    title: card.layout === 'company-first' ? (card.heading[1] ?? '') : (card.heading[0] ?? ''),
    card,
  }));
}

/** Draws a card as a PNG data URL, in the given typefaces. */
export type CardDrawer = (card: BusinessCardText) => Promise<string>;

/** Draws the gallery's cards with the typefaces the build serves; the fonts come with the first card. */
export function fetchedFontsDrawer(fetchFont: (path: string) => Promise<ArrayBuffer>): CardDrawer {
  let fonts: Promise<{ fonts: CardFonts; draw: typeof import('./card-pictures') }> | null = null;
  const load = () =>
    Promise.all([
      import('opentype.js'),
      import('./card-pictures'),
      fetchFont(GALLERY_FONTS.regular),
      fetchFont(GALLERY_FONTS.bold),
    ]).then(([opentype, draw, regular, bold]) => {
      // The package's browser build gives its functions on its default export.
      const { parse } = typeof opentype.parse === 'function' ? opentype : opentype.default;
      return { fonts: { regular: parse(regular), bold: parse(bold) }, draw };
    });
  return async (card) => {
    fonts ??= load().catch((error: unknown) => {
      fonts = null;
      throw error;
    });
    const { fonts: faces, draw } = await fonts;
    const png = draw.renderCardPicture(draw.layoutBusinessCard(card), faces);
    let binary = '';
    for (let start = 0; start < png.length; start += 0x8000) {
      binary += String.fromCharCode(...png.subarray(start, start + 0x8000));
    }
    return `data:image/png;base64,${btoa(binary)}`;
  };
}

/**
 * The simulated phone's card scanner: instead of the camera it opens the phone's gallery, a
 * sheet over the app that lists the photographed cards; the one tapped is the scan's picture.
 * "Cancel" closes the scanner without a card, as the native scanner's close button does.
 */
export class SimulatedCardScanner implements CardScannerPlugin {
  constructor(
    private readonly doc: Document,
    private readonly draw: CardDrawer,
    private readonly cards: readonly GalleryCard[] = galleryCards(),
  ) {}

  scan(_options?: CardScannerOptions): Promise<CardScannerResult> {
    return new Promise<CardScannerResult>((resolve, reject) => {
      const sheet = this.gallery(
        (card) => {
          this.draw(card)
            .then((picture) =>
              resolve({
                scannedJpegInBase64Representation: picture,
                nativeLogsJson: '',
                cameraMetadataLogsJson: JSON.stringify({ source: 'simulated gallery' }),
              }),
            )
            .catch(reject)
            .finally(() => sheet.remove());
        },
        () => {
          sheet.remove();
          reject(new Error(CANCELLED_BY_USER));
        },
      );
      this.doc.body.append(sheet);
    });
  }

  checkPermissions(): Promise<CardScannerPermissionStatus> {
    return Promise.resolve({ scanner: 'granted' });
  }

  requestPermissions(): Promise<CardScannerPermissionStatus> {
    return Promise.resolve({ scanner: 'granted' });
  }

  private gallery(choose: (card: BusinessCardText) => void, cancel: () => void): HTMLElement {
    const sheet = this.doc.createElement('aside');
    sheet.setAttribute('aria-label', 'Simulated phone: gallery');
    Object.assign(sheet.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      padding: 'calc(12px + var(--ion-safe-area-top, 0px)) 12px 12px',
      overflowY: 'auto',
      background: '#1c2745',
      color: '#ffffff',
      font: '15px/1.3 sans-serif',
    });
    const heading = this.doc.createElement('h2');
    heading.textContent = 'Simulated phone: choose a photo of a card';
    Object.assign(heading.style, { margin: '0 0 4px', fontSize: '16px' });
    sheet.append(heading);
    const button = (text: string, onClick: () => void, primary: boolean): HTMLButtonElement => {
      const element = this.doc.createElement('button');
      element.type = 'button';
      element.textContent = text;
      Object.assign(element.style, {
        padding: '10px 12px',
        border: '0',
        borderRadius: '8px',
        background: primary ? '#ffffff' : 'transparent',
        color: primary ? '#1c2745' : '#ffffff',
        font: 'inherit',
        textAlign: 'left',
      });
      element.addEventListener('click', onClick, { once: true });
      return element;
    };
    for (const { title, card } of this.cards) {
      sheet.append(
        button(
          title,
          () => {
            sheet.style.pointerEvents = 'none';
            choose(card);
          },
          true,
        ),
      );
    }
    sheet.append(button('Cancel', cancel, false));
    return sheet;
  }
}
