// A recording overlay controller for the screens that open modals, popovers and action sheets.

interface OverlayDetail {
  data?: unknown;
  role?: string;
}

/** One overlay a `FakeOverlayController` created: its options, and whether it is shown or closed. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private resolveWill: (detail: OverlayDetail) => void = () => undefined;
  private resolveDid: (detail: OverlayDetail) => void = () => undefined;
  private readonly will = new Promise<OverlayDetail>((resolve) => (this.resolveWill = resolve));
  private readonly did = new Promise<OverlayDetail>((resolve) => (this.resolveDid = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  get componentProps(): Record<string, unknown> {
    return (this.options['componentProps'] as Record<string, unknown> | undefined) ?? {};
  }

  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  /** Closes it as the user or its component would, handing over the data. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) {
      return Promise.resolve(false);
    }
    this.dismissed = true;
    this.resolveWill({ data, role });
    this.resolveDid({ data, role });
    return Promise.resolve(true);
  }

  onWillDismiss(): Promise<OverlayDetail> {
    return this.will;
  }

  onDidDismiss(): Promise<OverlayDetail> {
    return this.did;
  }
}

/**
 * A modal, popover or action-sheet controller that keeps every overlay it creates; `dismiss`
 * closes the overlay with that id, or the newest open one.
 */
export class FakeOverlayController {
  readonly overlays: FakeOverlay[] = [];
  readonly dismissCalls: { data?: unknown; role?: string; id?: string }[] = [];

  create(options: object): Promise<never> {
    const overlay = new FakeOverlay(options as Record<string, unknown>);
    this.overlays.push(overlay);
    return Promise.resolve(overlay as never);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    this.dismissCalls.push({ data, role, id });
    const open = this.overlays.filter((overlay) => !overlay.dismissed);
    const target = id ? open.find((overlay) => overlay.options['id'] === id) : open.at(-1);
    return target ? target.dismiss(data, role) : Promise.resolve(false);
  }

  getTop(): Promise<never> {
    return Promise.resolve(this.overlays.filter((overlay) => overlay.isOpen).at(-1) as never);
  }

  /** The newest overlay created. */
  get last(): FakeOverlay {
    const overlay = this.overlays.at(-1);
    if (!overlay) {
      throw new Error('no overlay was created');
    }
    return overlay;
  }
}

/**
 * The toolkit's modal element, as a component shown in it reaches it (`IonModalToken`): its
 * dismissal passes through `canDismiss` as the toolkit's does.
 */
export class FakeModalElement {
  canDismiss: boolean | ((data?: unknown, role?: string) => Promise<boolean>) = true;
  readonly dismissed: { data?: unknown; role?: string }[] = [];

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const allowed =
      typeof this.canDismiss === 'function' ? await this.canDismiss(data, role) : this.canDismiss;
    if (allowed) {
      this.dismissed.push({ data, role });
    }
    return allowed;
  }
}
