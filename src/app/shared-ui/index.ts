// The room's door: what other rooms may import from here. The overlay wrappers have a named door
// of their own, `./overlays` (listed in eslint.config.mjs), for the start-up code, which would
// otherwise bring every shared component along. The code that runs before the first page uses
// first-page.ts.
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
export { askToConfirm, type ConfirmQuestion } from './overlays/confirm-alert';
export { ToastControllerWrapper } from './overlays/toast-controller-wrapper';
export { LoadingControllerWrapper } from './overlays/loading-controller-wrapper';
export { KEYBOARD_CLOSE_WAIT_MS, ModalControllerWrapper } from './overlays/modal-controller-wrapper';
export { GENERIC_ACTIONSHEET_MODAL_ID } from './overlays/generic-actionsheet-options';
export { provideOverlayWrappers } from './overlays/provide-overlay-wrappers';
export { bodyInSecondTurn, drawnInTurns } from './animations/body-in-second-turn';
export { defaultPageTransition } from './animations/default-page-transition';
export { holdPageTransition, onceDrawn, playsOncePageDrawn, waitsForDrawing } from './animations/page-drawn';
export { pageFadeTransition } from './animations/page-fade-transition';
export type { PageTransitionOptions } from './animations/page-fade-transition';
export { sleep } from './services/sleep';
export { AbTestDigitPosition } from './services/ab-test-digit-position';
export { AbTestingService } from './services/ab-testing.service';
export type { AbTestRequest } from './services/ab-testing.service';
export { AbTestRegistrationService } from './services/ab-test-registration.service';
export type {
  AbTestRegistrationChoice,
  AbTestRegistrationRequest,
} from './services/ab-test-registration.service';
export { TEMP_USER_ID_SOURCE } from './services/temp-user-id-source';
export type { TempUserIdSource } from './services/temp-user-id-source';
export { CLIPBOARD_PLUGIN, HAPTICS_PLUGIN, IOS_APP_ON_MAC_PLUGIN } from './services/shared-plugins';
export { NATIVE_SETTINGS_PLUGIN } from './services/native-settings';
export type { NativeSettingsPlugin } from './services/native-settings';
export type { IosAppOnMacPlugin } from './services/ios-app-on-mac';
export { IntroWavesComponent } from './intro-waves/intro-waves.component';
export { ActionSheetControllerWrapper } from './overlays/action-sheet-controller-wrapper';
export {
  GenericActionsheetComponent,
  createGenericActionsheetModal,
} from './overlays/generic-actionsheet.component';
export type {
  GenericActionsheetButton,
  GenericActionsheetOptions,
} from './overlays/generic-actionsheet-options';
export { releaseAppRootWhenNoOverlayLeft, watchOverlayCloses } from './overlays/root-visibility';
export { OnlineClickDirective } from './directives/online-click.directive';
export { LONG_PRESS_MS, LongPressDirective } from './directives/long-press.directive';
export { CopiableDirective } from './directives/copiable.directive';
export { MdModeDirective } from './directives/md-mode.directive';
export { DetailIconDirective } from './directives/detail-icon.directive';
export { RelativeDatePipe } from './pipes/relative-date.pipe';
export type { RelativeDateOptions } from './pipes/relative-date.pipe';
export { ReminderDatePipe } from './pipes/reminder-date.pipe';
export { FriendlySpecialDateLabelPipe } from './pipes/friendly-special-date-label.pipe';
export {
  fadeInOut,
  fadeInOutAfterPause,
  fadeInSlideOutToLeft,
  sharedAnimation,
  slideInFromRightFadeOut,
  slideInOutFromBottom,
  subtitleAnimation,
} from './animations/shared-animations';
export type { AnimationStep, SharedAnimation } from './animations/shared-animations';
export { FADE_IN_SCALE_UP, FADE_IN_SCALE_UP_STYLES, NO_ENTRANCE } from './animations/fade-in-scale-up';
export { canDeactivateGuard } from './services/can-deactivate-guard';
export type { CanComponentDeactivate } from './services/can-deactivate-guard';
export { JobSubtitleHelper } from './services/job-subtitle-helper';
export { HapticsService } from './services/haptics.service';
export type { HapticImpactStyle, HapticNotificationType } from './services/haptics.service';
export { NativeSettings } from './services/native-settings';
export { IosAppOnMac } from './services/ios-app-on-mac';
export { RootPopoverController } from './popover/root-popover-controller';
export { GenericPopoverComponent } from './popover/generic-popover.component';
export type { GenericPopoverItem, GenericPopoverResult } from './popover/generic-popover-item';
export { openGenericPopover } from './popover/open-generic-popover';
export type { GenericPopoverOptions } from './popover/open-generic-popover';
export {
  DATE_PICKER_DRAWER_MODAL_ID,
  DatepickerDrawerComponent,
} from './date-picker/datepicker-drawer.component';
export {
  DEFAULT_DATEPICKER_MINUTE_VALUES,
  DEFAULT_DATEPICKER_TITLE,
} from './date-picker/datepicker-drawer-props';
export type {
  DatepickerDrawerProps,
  DatepickerDrawerResult,
  DatepickerPresentation,
} from './date-picker/datepicker-drawer-props';
export { openDatepickerDrawer } from './date-picker/open-datepicker-drawer';
export { INFO_TOOLTIP_DURATION_MS, InfoTooltipComponent } from './tooltip/info-tooltip.component';
export type { InfoTooltipDirection } from './tooltip/info-tooltip.component';
export { ContactSelectItemComponent } from './contact-rows/contact-select-item.component';
export { ContactListItemComponent } from './contact-rows/contact-list-item.component';
export type { ContactRowSource } from './contact-rows/contact-row-source';
export { InputChipComponent } from './chips/input-chip.component';
export { InputChipsContainerComponent } from './chips/input-chips-container.component';
export { SliderPaginationComponent, solidIndicatorOffset } from './slides/slider-pagination.component';
export type { SliderPaginationType } from './slides/slider-pagination.component';
export {
  WHEEL_PICKER_MODAL_ID,
  WheelPickerComponent,
  createWheelPickerModal,
} from './wheel-picker/wheel-picker.component';
export type {
  WheelColumn,
  WheelOption,
  WheelPickerProps,
  WheelPickerResult,
  WheelSelection,
  WheelValue,
} from './wheel-picker/wheel-picker-options';
export { startCarousel } from './slides/carousel-element';
export type { CarouselElement } from './slides/carousel-element';
export {
  BUFFER_GROWTH_INTERVAL_MS,
  BUFFER_GROWTH_STEP_PX,
  GrowingBufferDirective,
} from './virtual-scroll/growing-buffer.directive';
