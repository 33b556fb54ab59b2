import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

import { KlIcons, loadedWithIcons } from '../look';

/** What the rooms below the shared UI need of a modal controller. */
export interface ModalCreator {
  create(options: ModalOptions): Promise<HTMLIonModalElement>;
  /** Dismisses the modal of that id, or the top one without an id. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<HTMLIonModalElement | undefined>;
}

/**
 * The toolkit's own modal controller, its code fetched with the first call rather than with the
 * app: every call waits for it. It is made in the injector that asked for it, as the toolkit's
 * providers would make it; the icons a modal's page may show are registered first. A failed fetch
 * fails that call, and the next call fetches again.
 */
export function lazyToolkitModalController(): ModalCreator {
  const injector = inject(EnvironmentInjector);
  const controller = loadedWithIcons<ModalCreator>(inject(KlIcons), () =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(injector, () => new ModalController()),
    ),
  );
  return {
    create: async (options) => (await controller()).create(options),
    dismiss: async (data, role, id) => (await controller()).dismiss(data, role, id),
    getTop: async () => (await controller()).getTop(),
  };
}

/**
 * The modal controller of the core and the shell: the app's modal wrapper where the shared UI is
 * provided, else the toolkit's own.
 */
export const MODAL_CONTROLLER = new InjectionToken<ModalCreator>('ModalController', {
  providedIn: 'root',
  factory: lazyToolkitModalController,
});
