// What the other areas of this room may import from here: only the icons' loader, so that
// what imports it carries none of the icons' names or drawings.
export { KlIcons, loadedWithIcons } from './kl-icons';
