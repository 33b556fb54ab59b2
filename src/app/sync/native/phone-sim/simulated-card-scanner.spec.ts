/*
 * Drives the scanner through real DOM buttons: `scan()` puts its sheet on the page before it
 * returns, so a test can tap at once and await the promise afterwards. The injected drawer
 * replaces fonts and rendering.
 */
import { CardScannerErrors } from '../../../core';
import { SAMPLE_BUSINESS_CARDS } from './business-card-samples';
import { SimulatedCardScanner, galleryCards } from './simulated-card-scanner';

describe('SimulatedCardScanner', () => {
  const gallery = () => document.querySelector('aside[aria-label="Simulated phone: gallery"]');
  const buttons = () => Array.from(gallery()?.querySelectorAll('button') ?? []);
  const tap = (text: string) =>
    buttons()
      .find((button) => button.textContent === text)
      ?.click();

  // A sheet left by a failed test would be the first one the next test's query finds.
  afterEach(() => gallery()?.remove());

  it("lists every sample card by its person's name, and answers with the picture of the one tapped", async () => {
    const drawn: string[] = [];
    const scanner = new SimulatedCardScanner(document, (card) => {
      drawn.push(card.heading.join(' / '));
      return Promise.resolve('data:image/png;base64,AAAA');
    });
    const scan = scanner.scan();
    expect(buttons().map((button) => button.textContent)).toEqual([
      ...galleryCards().map((card) => card.title),
      'Cancel',
    ]);
    // The list above is compared with `galleryCards()` itself, so a wrong title would pass there;
    // this literal name would not.
    expect(buttons().map((button) => button.textContent)).toContain("Michael O'Brien");
    tap('Dr. Anna Kowalski');
    await expect(scan).resolves.toMatchObject({
      scannedJpegInBase64Representation: 'data:image/png;base64,AAAA',
    });
    expect(drawn).toEqual([SAMPLE_BUSINESS_CARDS.kowalski.heading.join(' / ')]);
    expect(gallery()).toBeNull();
  });

  it('ends as the native scanner does when closed without a card', async () => {
    // The drawer rejects with another message, so a cancel that still drew a card could not pass.
    const scan = new SimulatedCardScanner(document, () => Promise.reject(new Error('not drawn'))).scan();
    tap('Cancel');
    await expect(scan).rejects.toThrow(CardScannerErrors.CancelledByUser);
    expect(gallery()).toBeNull();
  });
});
