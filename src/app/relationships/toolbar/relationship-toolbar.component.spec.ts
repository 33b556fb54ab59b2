import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { FakeClock } from '../../../testing/fake-clock';
import { useTimeZone } from '../../../testing/time-zone';
import { Clock, DateWrapper, InTouchFrequencyType } from '../../core';
import { ReminderType, SpecialDateType, toPersistent, type SpecialDateJson } from '../../data';
import { FrequencyButtonTexts, frequencyButtonText } from './frequency-button-texts';
import { InTouchFrequencyButtonComponent } from './in-touch-frequency-button.component';
import { RelationshipToolbarComponent } from './relationship-toolbar.component';

const monthly = { frequency: InTouchFrequencyType.Monthly };

type Inputs = Partial<Record<keyof RelationshipToolbarComponent, unknown>>;

describe('RelationshipToolbarComponent', () => {
  useTimeZone('America/New_York');

  let fixture: ComponentFixture<RelationshipToolbarComponent>;
  let events: string[];

  function render(inputs: Inputs, now = '2026-06-15T12:00:00', twelveHourClock = false): HTMLElement {
    TestBed.configureTestingModule({
      providers: [{ provide: Clock, useValue: new FakeClock(now) }],
    });
    TestBed.inject(DateWrapper).setTimeFormat(twelveHourClock);
    fixture = TestBed.createComponent(RelationshipToolbarComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    events = [];
    const toolbar = fixture.componentInstance;
    toolbar.klEditFrequency.subscribe(() => events.push('frequency'));
    toolbar.klClickDate.subscribe(() => events.push('date'));
    toolbar.klClickLastContacted.subscribe(() => events.push('last contacted'));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Each section shown, by its class, with its text. */
  function sections(host: HTMLElement): [string, string][] {
    return [...host.querySelectorAll('.kl-toolbar-section')].map((section) => [
      section.classList[1] ?? '',
      (section.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ]);
  }

  describe('an automatic reminder', () => {
    it.each([
      ['in this week', '2026-06-15T12:00:00', '2026-06-17T09:00:00', 'This week'],
      ['in a later week of the month', '2026-06-15T12:00:00', '2026-06-24T09:00:00', 'Jun 22 - 28'],
      ['in a week ending next year', '2026-06-15T12:00:00', '2026-12-30T09:00:00', 'Dec 28 - Jan 3, 2027'],
      [
        'from 29 December to 4 January, seen in December',
        '2025-12-10T12:00:00',
        '2025-12-29T00:00:00',
        'Dec 29 - Jan 4, 2026',
      ],
    ])('shows the frequency and the week of the next reminder %s', (_, now, date, week) => {
      const host = render(
        { reminderType: ReminderType.AutomaticReminder, inTouch: monthly, specificDate: date },
        now,
      );
      expect(sections(host)).toEqual([
        ['kl-toolbar-frequency', 'Every month'],
        ['kl-toolbar-date', week],
      ]);
    });

    it('hides the date of a relationship that cannot be scheduled, and the frequency of a contact that is no relationship', () => {
      expect(sections(render({ reminderType: ReminderType.AutomaticReminder, inTouch: monthly }))).toEqual([
        ['kl-toolbar-frequency', 'Every month'],
      ]);
      TestBed.resetTestingModule();
      const never = { frequency: InTouchFrequencyType.Never };
      expect(
        sections(
          render({
            reminderType: ReminderType.AutomaticReminder,
            inTouch: never,
            specificDate: '2026-06-17T09:00:00',
          }),
        ),
      ).toEqual([['kl-toolbar-date', 'This week']]);
    });
  });

  describe('a scheduled reminder', () => {
    it.each([
      ['today, on the 24-hour clock', '2026-06-15T09:05:00', false, 'Today, 09:05'],
      ['today, on the 12-hour clock', '2026-06-15T21:05:00', true, 'Today, 09:05 PM'],
      ['tomorrow, without "Tomorrow"', '2026-06-16T09:05:00', false, 'Jun 16, 09:05'],
      ['in another year', '2027-01-05T09:05:00', false, 'Jan 5, 2027, 09:05'],
    ])('reads %s', (_, date, twelveHourClock, text) => {
      const host = render(
        { reminderType: ReminderType.ScheduledReminder, inTouch: monthly, specificDate: date },
        '2026-06-15T08:00:00',
        twelveHourClock,
      );
      expect(sections(host)).toEqual([['kl-toolbar-date', text]]);
    });
  });

  describe('a special date', () => {
    const specialDate = (fields: Partial<SpecialDateJson>) =>
      toPersistent<Partial<SpecialDateJson>>({ type: SpecialDateType.Birthday, label: null, ...fields });

    it.each([
      ['with a year before this one', { year: 1991, month: 3, day: 5 }, 'Mar 5 - 35yr (Birthday)'],
      ['of this year', { year: 2026, month: 3, day: 5 }, 'Mar 5 (Birthday)'],
      ['without a year', { year: null, month: 3, day: 5 }, 'Mar 5 (Birthday)'],
      ['on 29 February without a year', { year: null, month: 2, day: 29 }, 'Feb 29 (Birthday)'],
      [
        'with a custom label',
        { year: 2000, month: 2, day: 29, type: SpecialDateType.Custom, label: 'Graduation' },
        'Feb 29 - 26yr (Graduation)',
      ],
    ])('shows one %s', (_, fields, text) => {
      const host = render({ reminderType: ReminderType.SpecialDate, specialDate: specialDate(fields) });
      expect(sections(host)).toEqual([['kl-toolbar-date', text]]);
    });
  });

  describe('the last contact', () => {
    it.each([
      [
        'a last contact',
        { lastContacted: '2026-06-14T16:00:00' },
        [['kl-toolbar-last-contacted', 'Yesterday']],
      ],
      ['none, when asked for', { forceLastContacted: true }, [['kl-toolbar-last-contacted', 'Never']]],
      ['none', { forceLastContacted: false }, []],
    ])('shows %s', (_, inputs, shown) => {
      expect(sections(render(inputs))).toEqual(shown);
    });
  });

  it('reports a tap on each section', () => {
    const host = render({
      reminderType: ReminderType.AutomaticReminder,
      inTouch: monthly,
      specificDate: '2026-06-17T09:00:00',
      lastContacted: '2026-06-01T09:00:00',
    });
    for (const section of host.querySelectorAll<HTMLElement>('.kl-toolbar-section')) {
      section.click();
    }
    expect(events).toEqual(['frequency', 'date', 'last contacted']);
  });
});

describe('the frequency button', () => {
  it.each([
    ...Object.entries(FrequencyButtonTexts).map(([frequency, text]) => [
      `frequency ${frequency}`,
      { frequency: Number(frequency) },
      text,
    ]),
    [
      'a custom frequency of one week',
      { frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: 1, months: null } },
      'Every 1 weeks',
    ],
    [
      'a custom frequency of months',
      { frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: null, months: 4 } },
      'Every 4 months',
    ],
    [
      'a custom frequency of neither',
      { frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: null, months: null } },
      '',
    ],
    [
      'Never kept beside custom weeks',
      { frequency: InTouchFrequencyType.Never, customFrequency: { weeks: 3, months: null } },
      'Every 3 weeks',
    ],
  ] as [string, object, string][])('reads %s as "%s"', (_, inTouch, text) => {
    expect(frequencyButtonText(toPersistent(inTouch))).toBe(text);
  });

  it('keeps its text when the record goes missing, and reports a tap', () => {
    const fixture = TestBed.createComponent(InTouchFrequencyButtonComponent);
    let edits = 0;
    fixture.componentInstance.klEdit.subscribe(() => edits++);
    fixture.componentRef.setInput('frequency', { frequency: InTouchFrequencyType.BiWeekly });
    fixture.detectChanges();
    fixture.componentRef.setInput('frequency', null);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    host.click();
    expect([host.textContent?.trim(), edits]).toEqual(['Every 2 weeks', 1]);
  });
});
