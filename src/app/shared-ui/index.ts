// What other rooms may import from here.
export * from './start';
export {};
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
export {
  fadeInOut,
  fadeInOutAfterPause,
  fadeInSlideOutToLeft,
  slideInFromRightFadeOut,
  slideInOutFromBottom,
  subtitleAnimation,
} from './animations/shared-animations';
export type { AnimationStep, SharedAnimation } from './animations/shared-animations';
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
