// The small front door for the start-up code (the root's providers, the sync engine's start-up
// pages, the welcome and login pages): the overlay wrappers, the plugin tokens and the few pieces
// those pages use. Everything here is in index.ts too. Importing index.ts instead would bring
// every shared component, with its toolkit parts, along. The code that runs before the first
// page uses first-page.ts.
export {
  ORIGINAL_ACTION_SHEET_CONTROLLER,
  ORIGINAL_ALERT_CONTROLLER,
  ORIGINAL_LOADING_CONTROLLER,
  ORIGINAL_MODAL_CONTROLLER,
  ORIGINAL_TOAST_CONTROLLER,
} from './overlays/original-overlay-controllers';
export { OverlayControllerWrapper } from './overlays/overlay-controller-wrapper';
export type { OverlayController } from './overlays/overlay-controller-wrapper';
export { AlertControllerWrapper } from './overlays/alert-controller-wrapper';
export { ToastControllerWrapper } from './overlays/toast-controller-wrapper';
export { LoadingControllerWrapper } from './overlays/loading-controller-wrapper';
export { KEYBOARD_CLOSE_WAIT_MS, ModalControllerWrapper } from './overlays/modal-controller-wrapper';
export { GENERIC_ACTIONSHEET_MODAL_ID } from './overlays/generic-actionsheet-options';
export { provideOverlayWrappers } from './overlays/provide-overlay-wrappers';
export { watchOverlayCloses } from './overlays/root-visibility';
export { pageFadeTransition } from './animations/page-fade-transition';
export type { PageTransitionOptions } from './animations/page-fade-transition';
export { sleep } from './services/sleep';
export { AbTestDigitPosition } from './services/ab-test-digit-position';
export { AbTestingService } from './services/ab-testing.service';
export type {
  AbTestRegistrationChoice,
  AbTestRegistrationRequest,
  AbTestRequest,
} from './services/ab-testing.service';
export { TEMP_USER_ID_SOURCE } from './services/temp-user-id-source';
export type { TempUserIdSource } from './services/temp-user-id-source';
export {
  CLIPBOARD_PLUGIN,
  HAPTICS_PLUGIN,
  IOS_APP_ON_MAC_PLUGIN,
  NATIVE_SETTINGS_PLUGIN,
} from './services/shared-plugins';
export type { NativeSettingsPlugin } from './services/native-settings';
export type { IosAppOnMacPlugin } from './services/ios-app-on-mac';
export { IntroWavesComponent } from './intro-waves/intro-waves.component';
