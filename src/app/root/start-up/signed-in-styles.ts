import { loadOnFirstUse } from '../../core/first-page';

/** The signed-in pages' stylesheet, by the name the build gives it (angular.json's styles). */
export const SIGNED_IN_STYLES = 'signed-in-styles.css';

/**
 * Loads the signed-in pages' stylesheet (the toolkit's utility classes) into `document` at the
 * first call: its link goes right after the app's own stylesheet, where those rules stood in it,
 * so they still come before the pages' and the toolkit components' styles added at run time.
 * Resolves once the sheet applies; a failed load takes its link out again and rejects, and the
 * next call tries again.
 */
export function signedInStylesLoader(document: Document): () => Promise<void> {
  return loadOnFirstUse(
    () =>
      new Promise<void>((resolve, reject) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = SIGNED_IN_STYLES;
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener(
          'error',
          () => {
            link.remove();
            reject(new Error(`could not load ${SIGNED_IN_STYLES}`));
          },
          { once: true },
        );
        const appStyles = document.head.querySelector('link[rel="stylesheet"][href^="styles"]');
        if (appStyles) {
          appStyles.after(link);
        } else {
          document.head.prepend(link);
        }
      }),
  );
}
