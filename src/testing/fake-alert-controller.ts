import type { AlertButton, AlertOptions } from '@ionic/core';

/** One alert a `FakeAlertController` created: its options, and whether it is shown or closed. */
export class FakeAlert {
  presented = false;
  dismissed = false;
  /** The role it closed with: the button's role, "backdrop", or undefined when closed by code. */
  dismissRole: string | undefined;
  private resolveDismiss: () => void = () => undefined;
  private readonly dismissal = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: AlertOptions) {}

  get header(): string | undefined {
    return this.options.header;
  }

  get message(): string | undefined {
    const message = this.options.message;
    return typeof message === 'string' ? message : undefined;
  }

  get buttonTexts(): string[] {
    return this.buttons.map((button) => button.text ?? '');
  }

  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return Promise.resolve(false);
    }
    this.dismissed = true;
    this.dismissRole = role;
    this.resolveDismiss();
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissal.then(() => ({ role: this.dismissRole }));
  }

  /** Taps the button with that text: runs its handler and, unless it answered false, closes the alert. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`The alert "${this.header ?? ''}" has no button "${text}"`);
    }
    const answer: unknown = await button.handler?.(undefined);
    if (answer !== false) {
      await this.dismiss(undefined, button.role);
    }
  }

  /** Taps outside the alert, which closes it unless backdrop dismissal is off. */
  async tapBackdrop(): Promise<void> {
    if (this.options.backdropDismiss !== false) {
      await this.dismiss(undefined, 'backdrop');
    }
  }

  private get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
  }
}

/** An alert controller that keeps every alert it creates, for tests to read and tap. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return Promise.resolve(alert as unknown as HTMLIonAlertElement);
  }

  /** The alerts with that header, in creation order. */
  withHeader(header: string): FakeAlert[] {
    return this.alerts.filter((alert) => alert.header === header);
  }

  /** The alerts shown now. */
  get open(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.isOpen);
  }
}
