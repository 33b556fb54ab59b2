import { ComponentFixture, TestBed } from '@angular/core/testing';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper, InTouchFrequencyType as F } from '../../core';
import { toContactRecord, type ContactJson, type ContactRecord } from '../../data';
import { InTouchRelationshipItemComponent } from './in-touch-relationship-item.component';

const NOW = '2026-03-10T15:00:00.000Z';

describe('InTouchRelationshipItemComponent', () => {
  let fixture: ComponentFixture<InTouchRelationshipItemComponent>;
  const text = (selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();

  function show(inTouch: object, communications: object[] = []): ContactRecord {
    const contact = toContactRecord(
      buildContactDocument({
        _id: 'c1',
        firstName: 'Ada',
        lastName: 'Lovelace',
        inTouch: inTouch as ContactJson['inTouch'],
        communications: communications as ContactJson['communications'],
      }),
    );
    fixture.componentRef.setInput('contact', contact);
    fixture.detectChanges();
    return contact;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) }],
    });
    fixture = TestBed.createComponent(InTouchRelationshipItemComponent);
  });

  afterEach(() => fixture.destroy());

  it('shows "Never" without communications and no badge without a losing-touch date', () => {
    show({ frequency: F.Quarterly, losingTouchAt: null });
    expect([
      text('.kl-relationship-frequency'),
      text('.kl-relationship-last-text'),
      text('.kl-losing-touch-badge'),
    ]).toEqual(['Every 3 months', 'Never', '']);
  });

  it('shows the newest communication and the badge once losing touch has passed', () => {
    show({ frequency: F.Monthly, losingTouchAt: '2026-03-01T00:00:00.000Z' }, [
      { id: 'n', type: 1, communicatedAt: '2026-03-10T09:00:00.000Z' },
      { id: 'o', type: 1, communicatedAt: '2025-12-01T09:00:00.000Z' },
    ]);
    expect([text('.kl-relationship-last-text'), text('.kl-losing-touch-badge')]).toEqual([
      'Today',
      'losing touch',
    ]);
  });

  it('marks a relationship without reminders and passes the contact on a tap', () => {
    const emitted: ContactRecord[] = [];
    fixture.componentInstance.klSelect.subscribe((contact) => emitted.push(contact));
    const contact = show({ frequency: F.DoNotRemind });
    const line = (fixture.nativeElement as HTMLElement).querySelector('.kl-relationship-frequency')!;
    expect([line.textContent?.trim(), line.classList.contains('kl-no-reminder')]).toEqual([
      'No reminder',
      true,
    ]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!.click();
    expect(emitted).toEqual([contact]);
  });
});
