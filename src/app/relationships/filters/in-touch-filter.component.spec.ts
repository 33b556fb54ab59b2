/*
 * Runs the filter button and its popover as real components against a fake popover controller and
 * a tag stream the tests feed by hand. The two are tested apart: the button's tests dismiss the
 * fake popover with a result, and the popover's tests render it directly and read the dismissals
 * it asked for. Both groups share the providers set up in the outer `beforeEach`, which has to run
 * before either component is created. Emitted tags and taps show in the DOM only after change
 * detection, so the helpers and tests run it themselves.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { InTouchFilterPopoverView, LogLevel, LoggerFactory } from '../../core';
import { TagStore } from '../../data';
import { RootPopoverController } from '../../shared-ui';
import { InTouchFilter, InTouchFilterType as T } from './in-touch-filter';
import { InTouchFilterPopoverComponent } from './in-touch-filter-popover.component';
import { InTouchFilterComponent } from './in-touch-filter.component';

/**
 * Repeats the template's sentence word for word, so a change of wording has to be made in both
 * places.
 */
const NO_TAGS = 'No tags added yet. Add tags to your contacts to group them.';

describe('relationship filter button and popover', () => {
  let popovers: FakeOverlayController;
  let tags: ReplaySubject<string[]>;
  let loggerFactory: LoggerFactory;

  // Collapses runs of white space, because the templates break text over lines, and turns a
  // missing element into an empty string, so that a failed lookup shows up as a text mismatch.
  const textOf = (node: Element | null): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    popovers = new FakeOverlayController();
    // Replays the latest list to a late subscriber. The popover subscribes during its first change
    // detection, so tags emitted before that still reach it.
    tags = new ReplaySubject(1);
    loggerFactory = createTestLoggerFactory();
    TestBed.configureTestingModule({
      providers: [
        { provide: RootPopoverController, useValue: popovers },
        { provide: TagStore, useValue: { tagsList$: tags } },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
  });

  describe('the button', () => {
    let fixture: ComponentFixture<InTouchFilterComponent>;
    let chosen: InTouchFilter[];
    const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const label = () => textOf(host().querySelector('.kl-in-touch-filter-label'));

    beforeEach(() => {
      chosen = [];
      fixture = TestBed.createComponent(InTouchFilterComponent);
      // Collects what the button passes on, in order, so repeated choices can be counted.
      fixture.componentInstance.klFilterSelected.subscribe((filter) => chosen.push(filter));
      fixture.detectChanges();
    });

    afterEach(() => fixture.destroy());

    // Plays one full round: tap, open, dismiss, update. The click handler doesn't return its
    // promise, so the first wait lets the popover be created before `popovers.last` is read, and
    // the second lets the dismissal reach `handleSelected`. Passing `undefined` stands for a tap
    // outside.
    async function tapAndChoose(result: InTouchFilter | undefined): Promise<void> {
      host().querySelector<HTMLElement>('ion-button')!.click();
      await fixture.whenStable();
      await popovers.last.dismiss(result);
      await fixture.whenStable();
      fixture.detectChanges();
    }

    it('starts at All and follows the page, ignoring an absent filter', () => {
      expect(label()).toBe('All');
      fixture.componentRef.setInput('filter', { type: T.WEEKLY });
      fixture.detectChanges();
      expect(label()).toBe('Every week');
      // The effect skips an absent filter, so the label stays at the last one given rather than
      // falling back to All.
      fixture.componentRef.setInput('filter', undefined);
      fixture.detectChanges();
      expect(label()).toBe('Every week');
    });

    it("takes the popover's choice, the active one again included, and nothing from a tap outside", async () => {
      await tapAndChoose({ type: T.BIANNUAL });
      // Choosing the active filter again must still emit, hence two equal entries in `chosen`
      // below; the dismissal without a result adds none.
      await tapAndChoose({ type: T.BIANNUAL });
      await tapAndChoose(undefined);
      expect(chosen).toEqual([{ type: T.BIANNUAL }, { type: T.BIANNUAL }]);
      expect(label()).toBe('Every 6 months');
      await tapAndChoose({ type: T.TAG, payload: 'Golf' });
      expect(label()).toBe('Golf');
      expect(popovers.last.options['component']).toBe(InTouchFilterPopoverComponent);
    });

    it('opens the popover 15 pixels closer, lifting only the first reading of the bounds', async () => {
      // Mocks the prototype, because the lifted reader is put on the element itself and falls
      // through to the prototype once it has removed itself. The mocked box runs from y 100 to
      // 140.
      const bounds = vi
        .spyOn(Element.prototype, 'getBoundingClientRect')
        .mockReturnValue(new DOMRect(10, 100, 150, 40));
      host().querySelector<HTMLElement>('ion-button')!.click();
      await fixture.whenStable();
      const target = (popovers.last.options['event'] as Event).target as HTMLElement;
      // The first reading shortens the height from 40 to 25, so the bottom is 100 + 25 = 125; the
      // second sees the plain box again, 100 + 40 = 140.
      expect([target.getBoundingClientRect().bottom, target.getBoundingClientRect().bottom]).toEqual([
        125, 140,
      ]);
      // The element's own reader has to be gone, since a later tap on an element that still
      // carries one would not be lifted again.
      expect(Object.prototype.hasOwnProperty.call(target, 'getBoundingClientRect')).toBe(false);
      bounds.mockRestore();
    });
  });

  describe('the popover', () => {
    let fixture: ComponentFixture<InTouchFilterPopoverComponent>;
    const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
    // The back row counts too, and having only an icon it reads as an empty string, which is why
    // lists from the right pane start with ''.
    const rows = (selector: string): string[] =>
      Array.from(root().querySelectorAll(`${selector} ion-item`), (row) => textOf(row));
    // Matches the whole text of a row and throws when there is none, so a renamed row fails with
    // its name instead of a null error.
    const tap = (selector: string, text: string): void => {
      const row = Array.from(root().querySelectorAll<HTMLElement>(`${selector} ion-item`)).find(
        (item) => textOf(item) === text,
      );
      if (!row) {
        throw new Error(`no row "${text}"`);
      }
      row.click();
      fixture.detectChanges();
    };
    const results = () => popovers.dismissCalls.map((call) => call.data);

    beforeEach(() => {
      // Change detection is left to each test, so that tags can be emitted before `ngOnInit`
      // subscribes.
      fixture = TestBed.createComponent(InTouchFilterPopoverComponent);
    });

    afterEach(() => fixture.destroy());

    it('opens on Default and chooses from each view, with no Weekly row', () => {
      tags.next(['Golf', 'work']);
      fixture.detectChanges();
      expect(fixture.componentInstance.activeFilterView()).toBe(InTouchFilterPopoverView.Default);
      expect(rows('.kl-filter-default')).toEqual(['All', 'Frequencies', 'Status', 'Tags']);

      tap('.kl-filter-default', 'Frequencies');
      expect(rows('.kl-filter-sub')).toEqual([
        '',
        'Every 3 months',
        'Every month',
        'Every year',
        'Every 6 months',
        "Don't remind",
        'Custom',
      ]);
      // The fake leaves the component standing after a dismissal, so one fixture can make several
      // choices in a row.
      tap('.kl-filter-sub', 'Every 6 months');
      tap('.kl-filter-sub', 'Custom');

      (root().querySelector('.kl-filter-back') as HTMLElement).click();
      fixture.detectChanges();
      expect(fixture.componentInstance.activeFilterView()).toBe(InTouchFilterPopoverView.Default);
      tap('.kl-filter-default', 'Status');
      expect(rows('.kl-filter-sub')).toEqual(['', 'In touch', 'Losing Touch', 'Recently added']);
      tap('.kl-filter-sub', 'In touch');
      tap('.kl-filter-sub', 'Recently added');

      fixture.componentInstance.changeFilterView(InTouchFilterPopoverView.Tags);
      fixture.detectChanges();
      expect(rows('.kl-filter-sub')).toEqual(['', 'Golf', 'work']);
      tap('.kl-filter-sub', 'work');
      // The Default list stays in the DOM while Tags is showing, so All can be tapped without
      // going back first.
      tap('.kl-filter-default', 'All');

      expect(results()).toEqual([
        { type: T.BIANNUAL },
        { type: T.OTHER },
        { type: T.INTOUCH },
        { type: T.RECENTLYADDED },
        { type: T.TAG, payload: 'work' },
        { type: T.ALL },
      ]);
    });

    it('says how to get tags when no relationship has one, and logs only the count', () => {
      const logs = new LogCapture(loggerFactory);
      tags.next([]);
      fixture.detectChanges();
      fixture.componentInstance.changeFilterView(InTouchFilterPopoverView.Tags);
      fixture.detectChanges();
      // Only the back row is left, as the hint is a paragraph and not an `ion-item`.
      expect(rows('.kl-filter-sub')).toEqual(['']);
      expect(textOf(root().querySelector('.kl-filter-no-tags'))).toBe(NO_TAGS);
      // A later emission must replace the hint while the Tags view is still open.
      tags.next(['Secret Society']);
      fixture.detectChanges();
      expect(rows('.kl-filter-sub')).toEqual(['', 'Secret Society']);
      expect(logs.lines(LogLevel.DEBUG)).toEqual([
        'DEBUG retrieved 0 tags from tag store',
        'DEBUG retrieved 1 tags from tag store',
      ]);
      // Destroying the component ends its subscription, so the next emission adds no third log
      // line.
      fixture.destroy();
      tags.next(['a', 'b']);
      expect(logs.lines(LogLevel.DEBUG)).toHaveLength(2);
    });
  });
});
