import { TestBed } from '@angular/core/testing';

import { Clock, InTouchFrequencyType } from '../../core';
import { ReminderType } from '../../data';
import { FakeClock } from '../../../testing/fake-clock';
import { RelationshipToolbarComponent } from './relationship-toolbar.component';

describe('RelationshipToolbarComponent', () => {
  const inTouch = { frequency: InTouchFrequencyType.Monthly };

  function render(specificDate: string): string[] {
    TestBed.configureTestingModule({
      providers: [{ provide: Clock, useValue: new FakeClock('2026-06-15T12:00:00') }],
    });
    const fixture = TestBed.createComponent(RelationshipToolbarComponent);
    fixture.componentRef.setInput('reminderType', ReminderType.AutomaticReminder);
    fixture.componentRef.setInput('inTouch', inTouch);
    fixture.componentRef.setInput('specificDate', specificDate);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return [...host.querySelectorAll('ion-button')].map((button) => button.textContent?.trim() ?? '');
  }

  it.each([
    ['in this week', '2026-06-17T09:00:00', 'This week'],
    ['in a later week of the month', '2026-06-24T09:00:00', 'Jun 22 - 28'],
    ['in a week ending next year', '2026-12-30T09:00:00', 'Dec 28 - Jan 3, 2027'],
  ])('shows the frequency and the week of the next reminder %s', (_, date, week) => {
    expect(render(date)).toEqual(['Every month', week]);
  });
});
