/** What every overlay controller of the toolkit offers. */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/** An overlay controller that gives every overlay it creates the app's look and behaviour. */
export abstract class OverlayControllerWrapper<Options, Overlay> implements OverlayController<
  Options,
  Overlay
> {
  protected constructor(private readonly original: OverlayController<Options, Overlay>) {}

  create(options: Options): Promise<Overlay> {
    return this.original.create(this.adjust(options));
  }

  /** Dismisses the overlay of that id, or the top one without an id. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.original.dismiss(data, role, id);
  }

  getTop(): Promise<Overlay | undefined> {
    return this.original.getTop();
  }

  /** The options the toolkit's controller receives. */
  protected abstract adjust(options: Options): Options;
}
