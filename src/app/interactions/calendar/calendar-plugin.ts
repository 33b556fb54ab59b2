import { InjectionToken } from '@angular/core';
import { registerPlugin, type PermissionState } from '@capacitor/core';

import { pluginMethods } from '../../core';

/** An event handed to the phone's calendar; times are epoch milliseconds on Android, ISO texts on iOS. */
export interface CalendarEventOptions {
  title: string;
  notes: string;
  beginTime: number | string;
  endTime: number | string;
  location: string;
}

/** The calendar permission; "denied" means refused. */
export interface CalendarPermissionStatus {
  calendar: PermissionState;
}

/** One of the phone's calendars. */
export interface CalendarInfo {
  id: string;
  title: string;
}

/** The app's own plugin that puts events into the phone's calendar. */
export interface CalendarPluginApi {
  /** Android: opens the calendar app with the event filled in for the user to save. */
  createEventInteractively(options: CalendarEventOptions): Promise<{ id: string }>;
  /** iOS: adds the event to the default calendar without further dialogue. */
  createEvent(options: CalendarEventOptions): Promise<void>;
  checkPermissions(): Promise<CalendarPermissionStatus>;
  requestPermissions(): Promise<CalendarPermissionStatus>;
  getCalendars(): Promise<{ calendars: CalendarInfo[] }>;
}

/** Its methods, as the plugin bridge is asked for them. */
export const CALENDAR_PLUGIN_METHODS = {
  createEventInteractively: true,
  createEvent: true,
  checkPermissions: true,
  requestPermissions: true,
  getCalendars: true,
} as const satisfies { readonly [K in keyof CalendarPluginApi]-?: true };

/** The calendar plugin; in a browser its fallback is loaded on first use. */
export const CalendarPlugin = registerPlugin<CalendarPluginApi>('CalendarPlugin', {
  web: () => import('./calendar-plugin-web').then((module) => new module.CalendarPluginWeb()),
});

/** The calendar plugin as the app calls it; tests provide a recording fake instead. */
export const CALENDAR_PLUGIN = new InjectionToken<CalendarPluginApi>('CALENDAR_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(CalendarPlugin, CALENDAR_PLUGIN_METHODS),
});
