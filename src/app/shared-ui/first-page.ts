// What the code that runs before the first page shows takes from this room: the overlay wrappers
// the root registers and what the welcome page shows. Everything else through index.ts or a
// named door.
export { pageFadeTransition } from './animations/page-fade-transition';
export { IntroWavesComponent } from './intro-waves/intro-waves.component';
export { AlertControllerWrapper } from './overlays/alert-controller-wrapper';
export { provideOverlayWrappers } from './overlays/provide-overlay-wrappers';
export { watchOverlayCloses } from './overlays/root-visibility';
export { AbTestDigitPosition } from './services/ab-test-digit-position';
export { AbTestingService } from './services/ab-testing.service';
export { NATIVE_SETTINGS_PLUGIN } from './services/native-settings';
export { TEMP_USER_ID_SOURCE } from './services/temp-user-id-source';
