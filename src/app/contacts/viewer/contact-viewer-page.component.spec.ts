import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { type Navigation, type Params, Router } from '@angular/router';
import type { Animation, AnimationBuilder } from '@ionic/core';

import { ContactTabType, InTouchFrequencyType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { FullNameComponent } from '../../data/presentation';
import { onceDrawn } from '../../shared-ui';
import { type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  ContactViewerTestBed,
  VIEWER_CONTACT_ID as ID,
  clickOn,
  textIn,
  viewerRelationship as relationship,
} from '../../../testing/contact-viewer-test-bed';
import { ContactActivityViewerComponent } from '../activity/contact-activity-viewer.component';
import { ContactViewerHeaderComponent } from './contact-viewer-header.component';
import { ContactViewerNewsTabComponent } from './contact-viewer-news-tab.component';
import { ContactViewerNotesTabComponent } from './contact-viewer-notes-tab.component';
import { ContactViewerPageComponent } from './contact-viewer-page.component';

describe('ContactViewerPageComponent', () => {
  let fixture: ComponentFixture<ContactViewerPageComponent>;
  let bed: ContactViewerTestBed;

  const page = () => fixture.componentInstance;
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => textIn(fixture, selector);
  const click = (selector: string) => clickOn(fixture, selector);

  function publish(doc: ContactJson | null): void {
    bed.publish(doc);
    fixture?.detectChanges();
  }

  // The page with its header (the header's own parts stay unrendered, and the tabs unless asked for).
  function open(doc: ContactJson | null, query: Params = {}, { withTabs = false } = {}): void {
    bed.configure(query);
    const tabs = withTabs ? [ContactViewerNotesTabComponent, ContactViewerNewsTabComponent] : [];
    TestBed.overrideComponent(ContactViewerPageComponent, {
      set: { imports: [ContactViewerHeaderComponent, ...tabs], schemas: [NO_ERRORS_SCHEMA] },
    });
    TestBed.overrideComponent(ContactViewerHeaderComponent, {
      set: { imports: [FullNameComponent], schemas: [NO_ERRORS_SCHEMA] },
    });
    bed.publish(doc);
    fixture = TestBed.createComponent(ContactViewerPageComponent);
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  afterEach(() => fixture?.destroy());

  describe('following the contact', () => {
    it('shows nothing for an id the store does not hold, until the contact arrives', () => {
      open(null);
      expect(element().querySelector('.kl-viewer-name')).toBeNull();
      expect(bed.alerts.alerts).toEqual([]);
      publish(buildContactDocument({ _id: ID, firstName: 'Late' }));
      expect(text('.kl-viewer-name')).toBe('Late');
    });

    it('says "Contact Deleted" and goes back when the contact disappears', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      publish(null);
      expect(bed.alerts.withHeader('Contact Deleted')[0]?.message).toBe(
        'The contact you are viewing has been deleted.',
      );
      expect(bed.navigations.popped).toBe(1);
    });

    it('prefetches the news once when it opens on Notes, and not when it opens on News', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      publish(buildContactDocument({ _id: ID, firstName: 'B' }));
      expect(bed.tiles.requests.map((r) => [r.contact._id, r.interestsOnly])).toEqual([[ID, true]]);
      fixture.destroy();
      TestBed.resetTestingModule();
      bed = new ContactViewerTestBed();
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { newContact: 'true' });
      expect(page().selectedSegment()).toBe(ContactTabType.News);
      expect(bed.tiles.requests).toEqual([]);
    });

    it.each([
      ['the default tab News', ContactTabType.News, ContactTabType.News],
      ['the default tab Details', ContactTabType.Details, ContactTabType.Notes],
    ])('opens on %s setting', (_, setting, shown) => {
      bed.defaultTab = setting;
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      expect(page().selectedSegment()).toBe(shown);
    });

    it('opens the frequency chooser once for fromRelationships', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { fromRelationships: 'true' });
      publish(buildContactDocument({ _id: ID, firstName: 'B' }));
      expect(bed.management.requests.length).toBe(1);
    });
  });

  describe('tabs', () => {
    it('switches on a tap, tracks the tab and counts only real switches', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click('.news-tab');
      click('.news-tab');
      click('.notes-tab');
      expect(page().selectedSegment()).toBe(ContactTabType.Notes);
      expect(
        bed.analytics.calls
          .filter((e) => e.name === AnalyticsEvents.ContactViewer.ChangedTab)
          .map((e) => e.properties),
      ).toEqual([{ tab: 'News' }, { tab: 'Notes' }]);
      expect(bed.appValues.values.timesChangedTabInContactViewer).toBe(2);
    });

    it("keeps the timeline's filter across a visit to News, for as long as the page lives", () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }), {}, { withTabs: true });
      const timeline = () =>
        fixture.debugElement.query(By.directive(ContactActivityViewerComponent))?.componentInstance as
          ContactActivityViewerComponent | undefined;
      expect(timeline()?.showAllActivity()).toBe(true);
      timeline()?.klChangeFilter.emit({ showAllActivity: false });
      fixture.detectChanges();
      expect(page().showAllActivityFilter()).toBe(false);
      click('.news-tab');
      expect(timeline()).toBeUndefined();
      expect(element().querySelector('kl-tiles-container')).not.toBeNull();
      click('.notes-tab');
      expect(timeline()?.showAllActivity()).toBe(false);
    });

    it("carries out the timeline's edits: each text in its own field, each item in the editor's mode", async () => {
      const doc = buildContactDocument({ _id: ID, firstName: 'A', notes: 'met at a fair' });
      open(doc, {}, { withTabs: true });
      const timeline = fixture.debugElement.query(By.directive(ContactActivityViewerComponent))
        .componentInstance as ContactActivityViewerComponent;
      timeline.klEditFamilyInfo.emit('two kids');
      expect([bed.written(doc).familyInfo, bed.written(doc).notes]).toEqual(['two kids', 'met at a fair']);
      timeline.klEditNote.emit('met at a trade fair');
      expect([bed.written(doc).familyInfo, bed.written(doc).notes]).toEqual([
        'two kids',
        'met at a trade fair',
      ]);
      timeline.klEditQuickNote.emit(undefined);
      timeline.klEditCommunication.emit(undefined);
      timeline.klEditReminder.emit(undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bed.modals.overlays.map((modal) => (modal.componentProps as { mode?: number }).mode)).toEqual([
        1, 2, 3,
      ]);
    });

    it('selects Notes and shows the note tutorial for kelvieId 123 only', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { goToNewsTab: 'true', kelvieId: '122' });
      expect(bed.modals.overlays).toEqual([]);
      bed.queryParams.next({ kelvieId: '123' });
      fixture.detectChanges();
      expect(page().selectedSegment()).toBe(ContactTabType.Notes);
      expect(bed.modals.last.componentProps).toMatchObject({ tutorial: 123 });
    });
  });

  describe('drawing in turns', () => {
    afterEach(() => vi.restoreAllMocks());
    const steps: string[] = [];
    const drawn = (page: Element) =>
      `header ${!!page.querySelector('kl-contact-viewer-get-in-touch')}, timeline ${!!page.querySelector('kl-contact-activity-viewer')}`;
    /** A transition that records what of the entering page is drawn when it plays. */
    const recording: AnimationBuilder = (_baseEl: unknown, opts?: { enteringEl: HTMLElement }) =>
      ({
        play: () => {
          steps.push(`played: ${opts ? drawn(opts.enteringEl) : ''}`);
          return Promise.resolve();
        },
      }) as unknown as Animation;

    /** The page opened by a navigation with `animation`, and its transition in, played. */
    function openWith(animation: AnimationBuilder): Promise<void> {
      steps.length = 0;
      // The navigation under way as the page is made, as the router gives it to the page.
      const navigation = { extras: { animation } } as unknown as Navigation;
      TestBed.configureTestingModule({
        providers: [
          {
            provide: Router,
            useFactory: () => {
              const router = new Router();
              Object.defineProperty(router, 'currentNavigation', { value: () => navigation });
              return router;
            },
          },
        ],
      });
      open(buildContactDocument({ _id: ID, firstName: 'A' }), {}, { withTabs: true });
      return animation(document.body, { enteringEl: element() }).play();
    }

    it('draws the name and job first, then the rest of the header and the tab, when the transition waits; it plays once all is drawn', async () => {
      const played = openWith(onceDrawn(recording));
      expect(text('.kl-viewer-name')).toBe('A');
      expect(drawn(element())).toBe('header false, timeline false');
      await played;
      expect(steps).toEqual(['played: header true, timeline true']);
    });

    it('draws the rest of the header only once a frame has laid out the name and job', async () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
      const played = openWith(onceDrawn(recording));
      for (let task = 0; task < 5; task++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect([drawn(element()), steps]).toEqual(['header false, timeline false', []]);
      frames.forEach((frame) => frame(0));
      await played;
      expect(steps).toEqual(['played: header true, timeline true']);
    });

    it('draws the page whole at once when the transition does not wait', async () => {
      const played = openWith(recording);
      expect(drawn(element())).toBe('header true, timeline true');
      await played;
      expect(steps).toEqual(['played: header true, timeline true']);
    });

    it('lets the transition go when the page is left before it is drawn', async () => {
      const played = openWith(onceDrawn(recording));
      fixture.destroy();
      await played;
      expect(steps).toEqual(['played: header false, timeline false']);
    });
  });

  describe('scrolling', () => {
    it('collapses past 200 px of scrolling and hides the losing-touch label again at 200', () => {
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          inTouch: relationship(InTouchFrequencyType.Quarterly, '2026-01-01T00:00:00.000Z'),
        }),
      );
      page().calculateScroll(201);
      fixture.detectChanges();
      expect(element().querySelector('.kl-losing-touch')).toBeNull();
      page().calculateScroll(200);
      fixture.detectChanges();
      expect(element().querySelector('.kl-losing-touch')).not.toBeNull();
    });
  });
});
