// The overlay wrappers, a door of its own for other rooms (eslint.config.mjs lists it): what the
// start-up code and the pages right after the first one open their overlays with, without the
// room's components and their toolkit parts. The action-sheet wrapper brings its component: it
// comes through the room's index.ts.
export {
  ORIGINAL_ACTION_SHEET_CONTROLLER,
  ORIGINAL_ALERT_CONTROLLER,
  ORIGINAL_LOADING_CONTROLLER,
  ORIGINAL_MODAL_CONTROLLER,
  ORIGINAL_TOAST_CONTROLLER,
} from './original-overlay-controllers';
export { OverlayControllerWrapper } from './overlay-controller-wrapper';
export type { OverlayController } from './overlay-controller-wrapper';
export { AlertControllerWrapper } from './alert-controller-wrapper';
export { askToConfirm, type ConfirmQuestion } from './confirm-alert';
export { ToastControllerWrapper } from './toast-controller-wrapper';
export { LoadingControllerWrapper } from './loading-controller-wrapper';
export { KEYBOARD_CLOSE_WAIT_MS, ModalControllerWrapper } from './modal-controller-wrapper';
export { GENERIC_ACTIONSHEET_MODAL_ID } from './generic-actionsheet-options';
export type { GenericActionsheetButton, GenericActionsheetOptions } from './generic-actionsheet-options';
export { provideOverlayWrappers } from './provide-overlay-wrappers';
export { releaseAppRootWhenNoOverlayLeft, watchOverlayCloses } from './root-visibility';
