// What @angular/platform-browser takes from the HTTP client in the app's build (browser-only.mjs):
// the transfer cache of its hydration, which the app never uses.
export function ɵwithHttpTransferCache() {
  throw new Error('The app renders in the browser alone: it hydrates no server-rendered page.');
}
