import { Inject, Injectable } from '@angular/core';

import { DateWrapper, Logger, LoggerFactory, PlatformInfo, ToastService } from '../../core';
import { NameUtils, readField } from '../../data';
import { AlertControllerWrapper, NATIVE_SETTINGS_PLUGIN, type NativeSettingsPlugin } from '../../shared-ui';
import { CALENDAR_PLUGIN, type CalendarEventOptions, type CalendarPluginApi } from './calendar-plugin';

/** How long the calendar event of a reminder lasts. */
export const CALENDAR_EVENT_MINUTES = 30;
export const CALENDAR_TITLE_PREFIX = 'Get in touch with ';
export const CALENDAR_NOTES_SIGNATURE = 'Scheduled through Kelvo';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function errorMessage(error: unknown): string {
  const message = readField(error, 'message');
  return typeof message === 'string' ? message : String(error);
}

/**
 * Puts a scheduled reminder into the phone's calendar as a 30-minute event: on Android the
 * calendar app opens with the event filled in, on iOS it goes straight into the default calendar
 * once the calendar permission allows it. Outside a phone it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly logger: Logger;

  constructor(
    @Inject(CALENDAR_PLUGIN) private readonly calendar: CalendarPluginApi,
    @Inject(NATIVE_SETTINGS_PLUGIN) private readonly nativeSettings: NativeSettingsPlugin,
    private readonly platform: PlatformInfo,
    private readonly dates: DateWrapper,
    private readonly toasts: ToastService,
    private readonly alerts: AlertControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CalendarService');
  }

  /** The reminder (its `remindAt` and `note`) as an event for getting in touch with the contact. */
  addReminderToCalendar(reminder: object | null | undefined, contact: object | null | undefined): void {
    if (!reminder) {
      this.logger.error('attempted to add to calendar with no reminder');
      return;
    }
    this.logger.debug('will add reminder to calendar');
    const remindAt = text(readField(reminder, 'remindAt'));
    const event = {
      title: `${CALENDAR_TITLE_PREFIX}${this.getFullName(contact)}`,
      notes: `${text(readField(reminder, 'note'))}\n${CALENDAR_NOTES_SIGNATURE}`,
      location: '',
    };
    const endsAt = this.dates.addMinutesFromUtcDate(remindAt, CALENDAR_EVENT_MINUTES);
    switch (this.nativePlatform()) {
      case 'android':
        this.createOnAndroid({
          ...event,
          beginTime: new Date(remindAt).getTime(),
          endTime: new Date(endsAt).getTime(),
        });
        return;
      case 'ios':
        this.createOnIos({ ...event, beginTime: remindAt, endTime: endsAt }, remindAt);
        return;
      default:
        this.logger.debug('no web implementation');
    }
  }

  /** First, middle and last name joined by single blanks; empty without a contact. */
  getFullName(contact: object | null | undefined): string {
    if (!contact) {
      return '';
    }
    return NameUtils.getFullName(
      text(readField(contact, 'firstName')),
      text(readField(contact, 'lastName')),
      text(readField(contact, 'middleName')),
    );
  }

  /** The alert for a refused calendar permission, with the way to the app's settings. */
  handleDeniedPermissionCase(): void {
    this.showDeniedPermissionAlert().catch((error: unknown) =>
      this.logger.error('could not show the calendar permission alert', { error }),
    );
  }

  private createOnAndroid(options: CalendarEventOptions): void {
    this.calendar
      .createEventInteractively(options)
      .then((result) => this.logger.debug(`created android calendar event with id ${result?.id ?? ''}`))
      .catch((error: unknown) =>
        this.logger.error(`event creation failed with error: ${errorMessage(error)}`),
      );
  }

  private createOnIos(options: CalendarEventOptions, remindAt: string): void {
    this.addOnIos(options, remindAt).catch((error: unknown) =>
      this.logger.error(`event creation failed with error: ${errorMessage(error)}`),
    );
  }

  private async addOnIos(options: CalendarEventOptions, remindAt: string): Promise<void> {
    const { calendar } = await this.calendar.checkPermissions();
    if (calendar === 'denied') {
      this.handleDeniedPermissionCase();
      return;
    }
    await this.calendar.createEvent(options);
    this.logger.debug('created ios calendar event');
    const time = this.dates.getHoursAndMinutes(remindAt);
    const date = this.dates.dateFormatterCalendar(remindAt);
    this.toasts
      .showToast({
        message: `Reminder added to your phone's default calendar at ${time} on ${date} for 30 minutes`,
      })
      .catch((error: unknown) => this.logger.error('could not show the calendar toast', { error }));
  }

  private async showDeniedPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Please allow access to your calendar',
      message:
        "To add reminders to your calendar, please enable Calendar access through your phone's settings and try again",
      buttons: [
        {
          text: 'Open settings',
          handler: () => {
            this.nativeSettings
              .openAppPermissionSettings()
              .catch((error: unknown) => this.logger.error('could not open the app settings', { error }));
          },
        },
      ],
      backdropDismiss: false,
      cssClass: 'topmost',
    });
    await alert.present();
  }

  private nativePlatform(): string {
    return this.platform.isNativePlatform() ? this.platform.getPlatform() : 'web';
  }
}
