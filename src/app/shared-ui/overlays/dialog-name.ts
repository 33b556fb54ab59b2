/** What names a dialog: the first title or heading of its content. */
const TITLE = 'ion-title, h1, h2, h3, [role="heading"]';

/**
 * Gives a modal that was opened without a name of its own (an `aria-label`) the text of its title,
 * so that a screen reader announces what the dialog is. The toolkit draws the dialog inside the
 * modal's shadow root and names it only from the options it was created with; the content, and so
 * the title, is there once the modal is about to show, or at the latest once it is shown.
 */
export function nameDialogByTitle(modal: HTMLElement): void {
  const name = (): void => {
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.getAttribute('aria-label')) return;
    const title = modal.querySelector(TITLE)?.textContent?.replace(/\s+/g, ' ').trim();
    if (title) dialog.setAttribute('aria-label', title);
  };
  modal.addEventListener('ionModalWillPresent', name, { once: true });
  modal.addEventListener('ionModalDidPresent', name, { once: true });
}

/** Whether the options name the modal themselves (the toolkit passes on `aria-label` alone). */
export function namedByOptions(options: { htmlAttributes?: Record<string, unknown> }): boolean {
  return Boolean(options.htmlAttributes?.['aria-label']);
}
