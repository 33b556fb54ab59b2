import { TestBed } from '@angular/core/testing';

import { DateWrapper, LogLevel, LoggerFactory, PlatformInfo, ToastService } from '../../core';
import { toPersistent } from '../../data';
import { AlertControllerWrapper, NATIVE_SETTINGS_PLUGIN } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeCalendarPlugin } from '../../../testing/fake-calendar-plugin';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { useTimeZone } from '../../../testing/time-zone';
import { CALENDAR_PLUGIN } from './calendar-plugin';
import { CalendarService } from './calendar.service';

// 09:05 in Athens (UTC+2 in winter).
const REMIND_AT = '2025-01-20T07:05:00.000Z';
const ENDS_AT = '2025-01-20T07:35:00.000Z';
const GRACE = toPersistent(
  buildContactDocument({ firstName: 'Grace', middleName: 'B.', lastName: 'Hopper' }),
);

describe('CalendarService', () => {
  useTimeZone('Europe/Athens');

  let plugin: FakeCalendarPlugin;
  let alerts: FakeAlertController;
  let toasts: string[];
  let settingsOpened: number;
  let logs: LogCapture;
  let service: CalendarService;

  function start(platform: 'android' | 'ios' | 'web'): void {
    plugin = new FakeCalendarPlugin();
    alerts = new FakeAlertController();
    toasts = [];
    settingsOpened = 0;
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    TestBed.configureTestingModule({
      providers: [
        { provide: CALENDAR_PLUGIN, useValue: plugin },
        {
          provide: NATIVE_SETTINGS_PLUGIN,
          useValue: { openAppPermissionSettings: () => Promise.resolve(void settingsOpened++) },
        },
        {
          provide: PlatformInfo,
          useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
        },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(REMIND_AT)) },
        {
          provide: ToastService,
          useValue: {
            showToast: ({ message }: { message: string }) => Promise.resolve(void toasts.push(message)),
          },
        },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
    service = TestBed.inject(CalendarService);
  }

  const settle = () => vi.waitFor(() => expect(plugin.calls.length).toBeGreaterThan(0));

  it.each([
    ['with a note', 'call about the fair', 'call about the fair\nScheduled through Kelvo'],
    ['without a note', null, '\nScheduled through Kelvo'],
  ])('hands Android a 30-minute event in milliseconds %s, and shows no toast', async (_, note, notes) => {
    start('android');
    service.addReminderToCalendar({ id: 'r', contacted: false, remindAt: REMIND_AT, note }, GRACE);
    await settle();
    await vi.waitFor(() =>
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG created android calendar event with id event-1'),
    );
    expect(plugin.methods).toEqual(['createEventInteractively']);
    expect(plugin.events).toEqual([
      {
        title: 'Get in touch with Grace B. Hopper',
        notes,
        location: '',
        beginTime: Date.parse(REMIND_AT),
        endTime: Date.parse(ENDS_AT),
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it.each(['granted', 'prompt'] as const)(
    'adds the event on iOS with the permission %s, then says when in local time',
    async (permission) => {
      start('ios');
      plugin.permission = permission;
      service.addReminderToCalendar(toPersistent({ id: 'r', contacted: false, remindAt: REMIND_AT }), null);
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(plugin.methods).toEqual(['checkPermissions', 'createEvent']);
      expect(plugin.events).toEqual([
        {
          title: 'Get in touch with ',
          notes: '\nScheduled through Kelvo',
          location: '',
          beginTime: REMIND_AT,
          endTime: ENDS_AT,
        },
      ]);
      expect(toasts).toEqual([
        "Reminder added to your phone's default calendar at 9:05 on 20 Jan 25 for 30 minutes",
      ]);
      expect(alerts.alerts).toEqual([]);
    },
  );

  it('only asks for the calendar permission on iOS when it was refused', async () => {
    start('ios');
    plugin.permission = 'denied';
    service.addReminderToCalendar({ id: 'r', contacted: false, remindAt: REMIND_AT }, GRACE);
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    const alert = alerts.open[0];
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Please allow access to your calendar',
      "To add reminders to your calendar, please enable Calendar access through your phone's settings and try again",
      ['Open settings'],
    ]);
    expect(alert.options).toMatchObject({ backdropDismiss: false, cssClass: 'topmost' });
    await alert.tapBackdrop();
    expect(alert.isOpen).toBe(true);
    await alert.tap('Open settings');
    expect(settingsOpened).toBe(1);
    expect(plugin.methods).toEqual(['checkPermissions']);
    expect(toasts).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('logs a failed event on %s and shows nothing', async (platform) => {
    start(platform);
    plugin.failNextEvent('no calendar account');
    service.addReminderToCalendar({ id: 'r', contacted: false, remindAt: REMIND_AT }, GRACE);
    await vi.waitFor(() =>
      expect(logs.lines(LogLevel.ERROR)).toEqual([
        'ERROR event creation failed with error: no calendar account',
      ]),
    );
    expect(plugin.events).toEqual([]);
    expect([toasts, alerts.alerts]).toEqual([[], []]);
  });

  it('outside a phone only logs', async () => {
    start('web');
    service.addReminderToCalendar({ id: 'r', contacted: false, remindAt: REMIND_AT }, GRACE);
    await Promise.resolve();
    expect(plugin.calls).toEqual([]);
    expect(logs.lines()).toEqual(['DEBUG will add reminder to calendar', 'DEBUG no web implementation']);
  });

  it('without a reminder logs the error and does nothing else', () => {
    start('ios');
    service.addReminderToCalendar(null, GRACE);
    expect(plugin.calls).toEqual([]);
    expect(logs.lines()).toEqual(['ERROR attempted to add to calendar with no reminder']);
  });

  it('names the contact by first, middle and last name only', () => {
    start('web');
    expect(
      [
        null,
        GRACE,
        buildContactDocument({
          firstName: ' Ada ',
          jobs: [{ companyName: 'Navy', title: null, seniority: null, isDefault: false }],
        }),
      ].map((c) => service.getFullName(c)),
    ).toEqual(['', 'Grace B. Hopper', 'Ada']);
  });
});
