import type { PermissionState } from '@capacitor/core';

import type {
  CalendarEventOptions,
  CalendarInfo,
  CalendarPermissionStatus,
  CalendarPluginApi,
} from '../app/interactions/calendar/calendar-plugin';
import type { PluginCall } from './fake-plugins';

/**
 * A recording calendar plugin: every call is kept; the permission it answers and a failure of
 * the next event creation are set by the test.
 */
export class FakeCalendarPlugin implements CalendarPluginApi {
  readonly calls: PluginCall[] = [];
  permission: PermissionState = 'granted';
  /** The created events, in call order. */
  readonly events: CalendarEventOptions[] = [];
  private failure: Error | null = null;
  private nextId = 1;

  /** The next `createEvent` or `createEventInteractively` rejects with this error. */
  failNextEvent(message: string): void {
    this.failure = new Error(message);
  }

  createEventInteractively(options: CalendarEventOptions): Promise<{ id: string }> {
    this.calls.push({ method: 'createEventInteractively', args: [options] });
    return this.create(options).then(() => ({ id: `event-${this.nextId++}` }));
  }

  createEvent(options: CalendarEventOptions): Promise<void> {
    this.calls.push({ method: 'createEvent', args: [options] });
    return this.create(options);
  }

  checkPermissions(): Promise<CalendarPermissionStatus> {
    this.calls.push({ method: 'checkPermissions', args: [] });
    return Promise.resolve({ calendar: this.permission });
  }

  requestPermissions(): Promise<CalendarPermissionStatus> {
    this.calls.push({ method: 'requestPermissions', args: [] });
    return Promise.resolve({ calendar: this.permission });
  }

  getCalendars(): Promise<{ calendars: CalendarInfo[] }> {
    this.calls.push({ method: 'getCalendars', args: [] });
    return Promise.resolve({ calendars: [{ id: 'default', title: 'Calendar' }] });
  }

  /** The names of the methods called, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private create(options: CalendarEventOptions): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) {
      return Promise.reject(failure);
    }
    this.events.push(options);
    return Promise.resolve();
  }
}
