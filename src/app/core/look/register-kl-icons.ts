import { addIcons } from 'ionicons';

import { KL_ICON_NAMES, type KlIconName } from './kl-icon-names';
import { STOCK_ICONS } from './stock-icons';

/** Where the built app serves the drawing of an icon. */
export function klIconUrl(name: KlIconName): string {
  return `assets/kl-icons/${name}.svg`;
}

/**
 * Registers the app's icons with the toolkit by the addresses of their drawings, so that an
 * `ion-icon` fetches only the icons it shows and the start-up code carries none of them.
 * The few stock icons of the toolkit that screens name are registered beside them. Registering
 * again is harmless.
 */
export function registerKlIcons(): void {
  addIcons(Object.fromEntries(KL_ICON_NAMES.map((name) => [name, klIconUrl(name)])));
  addIcons({ ...STOCK_ICONS });
}
