import { addIcons } from 'ionicons';

import { KL_ICON_NAMES, type KlIconName } from './kl-icon-names';

/** Where the built app serves the drawing of an icon. */
export function klIconUrl(name: KlIconName): string {
  return `assets/kl-icons/${name}.svg`;
}

/**
 * Registers the app's icons with the toolkit by the addresses of their drawings, so that an
 * `ion-icon` fetches only the icons it shows and the start-up code carries none of them.
 * Registering again is harmless.
 */
export function registerKlIcons(): void {
  addIcons(Object.fromEntries(KL_ICON_NAMES.map((name) => [name, klIconUrl(name)])));
}
