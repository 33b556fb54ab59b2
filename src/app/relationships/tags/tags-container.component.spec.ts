import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { AnalyticsService } from '../../core';
import { PRE_POPULATED_TAGS, TagStore, orderTagNames } from '../../data';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { TagsContainerComponent } from './tags-container.component';

describe('TagsContainerComponent', () => {
  let tags: ReplaySubject<string[]>;
  let analytics: RecordingAnalyticsService;
  let fixture: ComponentFixture<TagsContainerComponent>;
  let emitted: string[][];

  const element = () => fixture.nativeElement as HTMLElement;
  const chips = () =>
    Array.from(element().querySelectorAll('.kl-tag-chip'), (chip) => chip.textContent?.trim());
  const marked = () =>
    Array.from(element().querySelectorAll('.kl-tag-chip.selected'), (chip) => chip.textContent?.trim());
  const tap = (tag: string) => {
    Array.from(element().querySelectorAll<HTMLElement>('.kl-tag-chip'))
      .find((chip) => chip.textContent?.trim() === tag)!
      .click();
    fixture.detectChanges();
  };

  /** Types a tag into "Add new" and leaves the field, as the add-new chip passes it on. */
  function type(tag: string): void {
    element().querySelector<HTMLElement>('kl-input-chip ion-chip')!.click();
    fixture.detectChanges();
    const input = element().querySelector<HTMLInputElement>('kl-input-chip input')!;
    input.value = tag;
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  function create(inUse: string[] = [], selected?: string[]): void {
    tags.next(orderTagNames(new Set([...inUse, ...PRE_POPULATED_TAGS])));
    fixture = TestBed.createComponent(TagsContainerComponent);
    if (selected) {
      fixture.componentRef.setInput('selectedTags', selected);
    }
    fixture.componentInstance.klSelectedTags.subscribe((selection) => emitted.push(selection));
    fixture.detectChanges();
  }

  beforeEach(() => {
    tags = new ReplaySubject(1);
    analytics = new RecordingAnalyticsService();
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: TagStore, useValue: { tagsListWithPrepopulated$: tags } },
        { provide: AnalyticsService, useValue: analytics.asService() },
      ],
    });
  });

  afterEach(() => fixture.destroy());

  it('shows the six ready-made tags of a user without tags, then "Add new"', () => {
    create();
    expect(chips()).toEqual(['Client', 'Colleague', 'Family', 'Favorite', 'Friends', 'Prospect']);
    expect(element().querySelector('kl-input-chip')?.textContent?.trim()).toBe('Add new');
    expect(marked()).toEqual([]);
  });

  it('puts the newest choice first, takes a tap on a chosen tag back, and tracks each toggle', () => {
    create(['golf'], ['Family']);
    expect(marked()).toEqual(['Family']);
    tap('Friends');
    tap('Client');
    tap('Family');
    expect(emitted).toEqual([
      ['Friends', 'Family'],
      ['Client', 'Friends', 'Family'],
      ['Client', 'Friends'],
    ]);
    expect(marked()).toEqual(['Client', 'Friends']);
    expect(analytics.calls.map(({ name, properties }) => [name, properties?.['toggle']])).toEqual([
      ['New Relationship Tags - toggled a tag', 'Selected'],
      ['New Relationship Tags - toggled a tag', 'Selected'],
      ['New Relationship Tags - toggled a tag', 'Deselected'],
    ]);
  });

  it('keeps a chosen tag that is no chip in the selection, unseen', () => {
    create([], ['Board member']);
    expect(chips()).not.toContain('Board member');
    tap('Prospect');
    expect(emitted).toEqual([['Prospect', 'Board member']]);
  });

  it('takes a typed tag that differs in letter case as a chip of its own; an existing one adds nothing', () => {
    create();
    type('client');
    expect(chips().at(-1)).toBe('client');
    expect(emitted).toEqual([['client']]);
    type('Client');
    expect(chips().filter((chip) => chip === 'Client')).toHaveLength(1);
    expect(emitted).toHaveLength(1);
    expect(analytics.eventNames).toEqual([]);
  });

  it('reads the tags once: tags added elsewhere while it is open do not appear', () => {
    create();
    tags.next(orderTagNames(new Set(['Zebra', ...PRE_POPULATED_TAGS])));
    fixture.detectChanges();
    expect(chips()).not.toContain('Zebra');
  });
});
