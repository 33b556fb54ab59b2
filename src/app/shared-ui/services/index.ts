// The shared services and plugin tokens, a door of their own for other rooms (eslint.config.mjs
// lists it): what the start-up code and the pages right after the first one use, without the
// room's components and their toolkit parts.
export { sleep } from './sleep';
export { AbTestDigitPosition } from './ab-test-digit-position';
export { AbTestingService } from './ab-testing.service';
export type { AbTestRequest } from './ab-testing.service';
export { AbTestRegistrationService } from './ab-test-registration.service';
export type { AbTestRegistrationChoice, AbTestRegistrationRequest } from './ab-test-registration.service';
export { TEMP_USER_ID_SOURCE } from './temp-user-id-source';
export type { TempUserIdSource } from './temp-user-id-source';
export { CLIPBOARD_PLUGIN, HAPTICS_PLUGIN, IOS_APP_ON_MAC_PLUGIN } from './shared-plugins';
export { NATIVE_SETTINGS_PLUGIN } from './native-settings';
export { canDeactivateGuard } from './can-deactivate-guard';
export type { CanComponentDeactivate } from './can-deactivate-guard';
export { JobSubtitleHelper } from './job-subtitle-helper';
export { HapticsService } from './haptics.service';
export type { HapticImpactStyle, HapticNotificationType } from './haptics.service';
export { NativeSettings } from './native-settings';
export type { NativeSettingsPlugin } from './native-settings';
export { IosAppOnMac } from './ios-app-on-mac';
export type { IosAppOnMacPlugin } from './ios-app-on-mac';
