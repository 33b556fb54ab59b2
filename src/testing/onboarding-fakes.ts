import type { LoadingOptions, ModalOptions } from '@ionic/core';

import type { RoutePath } from '../app/core/routes/absolute-routes';

/** One loading indicator a `FakeLoadingController` created. */
export class FakeLoading {
  presented = false;
  dismissed = false;

  constructor(readonly options: LoadingOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissed = true;
    return Promise.resolve(true);
  }
}

/** A loading controller that keeps every indicator it creates. */
export class FakeLoadingController {
  readonly loadings: FakeLoading[] = [];

  create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loading = new FakeLoading(options);
    this.loadings.push(loading);
    return Promise.resolve(loading as unknown as HTMLIonLoadingElement);
  }

  /** The indicators shown and not yet closed. */
  get open(): FakeLoading[] {
    return this.loadings.filter((loading) => loading.presented && !loading.dismissed);
  }
}

/** One modal a `FakeModalController` created; `close` ends it with that data. */
export class FakeModal {
  presented = false;
  private resolveDismiss: (result: { data?: unknown }) => void = () => undefined;
  private readonly dismissal = new Promise<{ data?: unknown }>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: ModalOptions) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.dismissal;
  }

  close(data?: unknown): void {
    this.resolveDismiss({ data });
  }
}

/** A modal controller that keeps its modals; the test closes them. */
export class FakeModalController {
  readonly modals: FakeModal[] = [];
  readonly dismissals: unknown[] = [];

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = new FakeModal(options);
    this.modals.push(modal);
    return Promise.resolve(modal as unknown as HTMLIonModalElement);
  }

  dismiss(data?: unknown): Promise<boolean> {
    this.dismissals.push(data);
    this.modals.at(-1)?.close(data);
    return Promise.resolve(true);
  }

  /** The newest modal, which a test answers. */
  get last(): FakeModal | undefined {
    return this.modals.at(-1);
  }
}

/** One page change of the sign-up and login flows. */
export interface RecordedPageChange {
  kind: 'root' | 'rootAnimated' | 'forward' | 'back' | 'pop' | 'backTo';
  path?: string;
  queryParams?: Record<string, unknown>;
}

/** Records the page changes the sign-up and login pages ask for. */
export class RecordingOnboardingNavigation {
  readonly changes: RecordedPageChange[] = [];

  rootAnimated(path: RoutePath, queryParams?: Record<string, unknown>): Promise<boolean> {
    return this.record({ kind: 'rootAnimated', path: path.join('/'), queryParams });
  }

  root(path: RoutePath, queryParams?: Record<string, unknown>): Promise<boolean> {
    return this.record({ kind: 'root', path: path.join('/'), queryParams });
  }

  forward(path: RoutePath): Promise<boolean> {
    return this.record({ kind: 'forward', path: path.join('/') });
  }

  back(): void {
    void this.record({ kind: 'back' });
  }

  pop(): Promise<void> {
    return this.record({ kind: 'pop' }).then(() => undefined);
  }

  backTo(path: RoutePath): Promise<boolean> {
    return this.record({ kind: 'backTo', path: path.join('/') });
  }

  private record(change: RecordedPageChange): Promise<boolean> {
    this.changes.push(
      Object.fromEntries(
        Object.entries(change).filter(([, value]) => value !== undefined),
      ) as RecordedPageChange,
    );
    return Promise.resolve(true);
  }
}
