/** What the panel puts on the phone: more than the app's "very few contacts". */
export const FILLED_PHONE_CONTACTS = 25;

/**
 * The simulated phone's own control, outside the app: while the app finds no contact on it, a
 * strip along the top of the screen offers to put contacts on the phone, as its user would in
 * the phone's address book, and then to come back to the app, which reads the phone again.
 */
export class EmptyPhonePanel {
  private element: HTMLElement | null = null;

  /** @param fill puts contacts on the simulated phone */
  constructor(
    private readonly doc: Document,
    private readonly fill: () => void,
  ) {}

  get shown(): boolean {
    return this.element !== null;
  }

  show(): void {
    if (this.element) {
      return;
    }
    const panel = this.doc.createElement('aside');
    panel.setAttribute('aria-label', 'Simulated phone');
    Object.assign(panel.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: 'calc(8px + var(--ion-safe-area-top, 0px)) 12px 8px',
      background: '#1c2745',
      color: '#ffffff',
      font: '14px/1.3 sans-serif',
    });
    const text = this.doc.createElement('span');
    text.textContent = 'Simulated phone: it has no contacts.';
    text.style.flex = '1';
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.textContent = `Add ${FILLED_PHONE_CONTACTS} contacts`;
    Object.assign(button.style, {
      padding: '6px 12px',
      border: '0',
      borderRadius: '16px',
      background: '#ffffff',
      color: '#1c2745',
      font: 'inherit',
      fontWeight: '600',
    });
    button.addEventListener('click', () => this.addContacts());
    panel.append(text, button);
    this.doc.body.append(panel);
    this.element = panel;
  }

  /** Fills the phone, hides the strip and returns to the app, as a return to the foreground. */
  private addContacts(): void {
    this.fill();
    this.element?.remove();
    this.element = null;
    this.doc.dispatchEvent(new Event('visibilitychange'));
  }
}
