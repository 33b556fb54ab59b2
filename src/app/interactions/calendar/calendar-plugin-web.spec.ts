import { CalendarPluginWeb, NO_WEB_IMPLEMENTATION } from './calendar-plugin-web';

describe('CalendarPluginWeb', () => {
  const event = {
    title: 'Get in touch with Grace Hopper',
    notes: 'her birthday\nScheduled through Kelvo',
    beginTime: '2025-01-20T07:05:00.000Z',
    endTime: '2025-01-20T07:35:00.000Z',
    location: '',
  };

  it('refuses events and calendars, naming the call on the console without the contact or the note', async () => {
    const lines: unknown[][] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
    const web = new CalendarPluginWeb();
    await expect(web.createEvent(event)).rejects.toThrow(NO_WEB_IMPLEMENTATION);
    await expect(web.createEventInteractively(event)).rejects.toThrow(NO_WEB_IMPLEMENTATION);
    await expect(web.getCalendars()).rejects.toThrow(NO_WEB_IMPLEMENTATION);
    log.mockRestore();
    expect(lines).toEqual([
      ['called createEvent with options', { beginTime: event.beginTime, endTime: event.endTime }],
      [
        'called createEventInteractively with options ',
        { beginTime: event.beginTime, endTime: event.endTime },
      ],
      ['called getCalendars'],
    ]);
  });

  it('reads the calendar permission as denied', async () => {
    const web = new CalendarPluginWeb();
    expect([await web.checkPermissions(), await web.requestPermissions()]).toEqual([
      { calendar: 'denied' },
      { calendar: 'denied' },
    ]);
  });
});
