import { WebPlugin } from '@capacitor/core';

import { consoleLine } from '../../core';
import type {
  CalendarEventOptions,
  CalendarInfo,
  CalendarPermissionStatus,
  CalendarPluginApi,
} from './calendar-plugin';

export const NO_WEB_IMPLEMENTATION = 'Method does not have a web implementation';

/** The event's times only: its title and notes carry a contact's name and a reminder's text. */
function times(options: CalendarEventOptions): Pick<CalendarEventOptions, 'beginTime' | 'endTime'> {
  return { beginTime: options.beginTime, endTime: options.endTime };
}

/** A browser has no phone calendar: events are refused and the permission reads as denied. */
export class CalendarPluginWeb extends WebPlugin implements CalendarPluginApi {
  createEventInteractively(options: CalendarEventOptions): Promise<{ id: string }> {
    consoleLine('called createEventInteractively with options ', times(options));
    return Promise.reject(this.unimplemented(NO_WEB_IMPLEMENTATION));
  }

  createEvent(options: CalendarEventOptions): Promise<void> {
    consoleLine('called createEvent with options', times(options));
    return Promise.reject(this.unimplemented(NO_WEB_IMPLEMENTATION));
  }

  getCalendars(): Promise<{ calendars: CalendarInfo[] }> {
    consoleLine('called getCalendars');
    return Promise.reject(this.unimplemented(NO_WEB_IMPLEMENTATION));
  }

  checkPermissions(): Promise<CalendarPermissionStatus> {
    return Promise.resolve({ calendar: 'denied' });
  }

  requestPermissions(): Promise<CalendarPermissionStatus> {
    return Promise.resolve({ calendar: 'denied' });
  }
}
