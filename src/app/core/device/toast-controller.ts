import { InjectionToken, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core';

import { KlIcons, loadedWithIcons } from '../look';

/** What the toast forms need of a toast controller. */
export interface ToastCreator {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

/**
 * The controller the toast forms are made with: the app's toast wrapper where the shared UI is
 * provided, else the toolkit's own, its code fetched with the first toast (and the icons a toast
 * shows registered).
 */
export const TOAST_CONTROLLER = new InjectionToken<ToastCreator>('ToastController', {
  providedIn: 'root',
  factory: () => {
    const controller = loadedWithIcons<ToastCreator>(inject(KlIcons), () =>
      import('@ionic/angular/toast-controller').then(({ ToastController }) => new ToastController()),
    );
    return { create: async (options) => (await controller()).create(options) };
  },
});
