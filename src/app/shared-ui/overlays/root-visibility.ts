/** The overlays of the toolkit that hide the app beneath them. Toasts never do. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-picker';
/** The events the toolkit sends when one of those overlays has closed. */
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
];
/** The toolkit's class for an overlay that is not (or no longer) shown. */
const OVERLAY_HIDDEN = 'overlay-hidden';
/** The toolkit's class on the body that stops the page from scrolling under an overlay. */
const BACKDROP_NO_SCROLL = 'backdrop-no-scroll';

const watched = new WeakSet<Document>();

/**
 * Gives the app back to screen readers once no overlay is shown any more.
 *
 * While an overlay is shown the toolkit hides the app's outlet from screen readers, and the last
 * overlay to close is meant to show it again. When two overlays close at once, each still counts
 * the other when its close begins, so neither does, and the app stays hidden for good.
 */
export function releaseAppRootWhenNoOverlayLeft(doc: Document): void {
  const shown = [...doc.querySelectorAll(BLOCKING_OVERLAYS)].some(
    (overlay) => !overlay.classList.contains(OVERLAY_HIDDEN),
  );
  if (shown) {
    return;
  }
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove(BACKDROP_NO_SCROLL);
}

/**
 * After every close of an overlay, however it was opened, shows the app again when no overlay
 * is left. The toolkit finishes its own close (the overlay hidden and removed) right after the
 * event, so the check waits for that. Watching a document a second time changes nothing.
 */
export function watchOverlayCloses(doc: Document): void {
  if (watched.has(doc)) {
    return;
  }
  watched.add(doc);
  const check = (): void => queueMicrotask(() => releaseAppRootWhenNoOverlayLeft(doc));
  CLOSED_EVENTS.forEach((name) => doc.addEventListener(name, check));
}
