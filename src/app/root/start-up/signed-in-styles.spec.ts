import { SIGNED_IN_STYLES, signedInStylesLoader } from './signed-in-styles';

describe('signedInStylesLoader', () => {
  /** A page as built: the start screen's style, the app's stylesheet, then a component's styles. */
  function page(withAppStyles = true): Document {
    const document = globalThis.document.implementation.createHTMLDocument('Kelvo');
    document.head.innerHTML =
      '<style id="start-screen"></style>' +
      (withAppStyles ? '<link rel="stylesheet" href="styles-ABC.css" media="print">' : '') +
      '<style id="component"></style>';
    return document;
  }
  const heads = (document: Document) =>
    [...document.head.children].map((element) => element.id || element.getAttribute('href'));
  const sheetLink = (document: Document) =>
    document.head.querySelector<HTMLLinkElement>(`link[href="${SIGNED_IN_STYLES}"]`);

  it('puts the sheet right after the app styles (first without them), once, and resolves when it applies', async () => {
    for (const [withAppStyles, order] of [
      [true, ['start-screen', 'styles-ABC.css', SIGNED_IN_STYLES, 'component']],
      [false, [SIGNED_IN_STYLES, 'start-screen', 'component']],
    ] as const) {
      const document = page(withAppStyles);
      const load = signedInStylesLoader(document);
      let loaded = false;
      const first = load().then(() => (loaded = true));
      const second = load();
      expect(heads(document)).toEqual(order);
      await Promise.resolve();
      expect(loaded).toBe(false);

      sheetLink(document)!.dispatchEvent(new Event('load'));
      await Promise.all([first, second]);
      await load();
      expect(heads(document)).toEqual(order);
      expect(sheetLink(document)!.rel).toBe('stylesheet');
    }
  });

  it('takes a sheet that failed to load out again and tries anew at the next call', async () => {
    const document = page();
    const load = signedInStylesLoader(document);
    const failed = load();
    sheetLink(document)!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(SIGNED_IN_STYLES);
    expect(sheetLink(document)).toBeNull();

    const again = load();
    sheetLink(document)!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
    expect(document.head.querySelectorAll(`link[href="${SIGNED_IN_STYLES}"]`)).toHaveLength(1);
  });
});
