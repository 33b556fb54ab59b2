/*
 * Opens the progress page through its real route and template, with fakes for the two statistics
 * services, the chart factory and the link opener. `openPage` does the setup and hands back the
 * subjects behind those fakes; the tests of the figures push values into them, run change
 * detection and read the rendered text. The page combines the latest value of four sources, so its
 * cards stay on placeholders until the server subject emits, and each later emission from a source
 * recalculates them. The scroll tests replace element positions with fixed numbers and compute the
 * expected target from them.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { RecordingChartFactory } from '../../../../testing/recording-chart-factory';
import { ExternalLinkOpener } from '../../../shell';
import { CHART_FACTORY } from '../../../shared-ui/chart';
import { ActivityStats } from '../live/activity-stats';
import { RelationshipStats } from '../live/relationship-stats';
import { StatisticsCalculationService } from '../live/statistics-calculation.service';
import { WeekRemindersStats } from '../live/week-reminders-stats';
import { ProgressStatistics } from '../server-figures/progress-statistics';
import { StatisticsService } from '../server-figures/statistics.service';
import { ProgressStatisticsPageComponent, SCROLL_DURATION_MS } from './progress-statistics-page.component';
import { STATISTICS_ROUTES } from './statistics.routes';

/** A reply of `weeks` weeks (current first) with 10 relationships the week before. */
function progressReply(weeks: number, streak = 2): ProgressStatistics {
  // Builds `weeks` equal entries that differ only in `dateRange`; a count of 0 gives an empty
  // list, which the short-reply test relies on.
  const list = <T extends object>(week: T) =>
    Array.from({ length: weeks }, (_, at) => ({ dateRange: `week ${at}`, ...week }));
  return new ProgressStatistics({
    fromDate: '2023-03-06T00:00:00.000Z',
    toDate: '2023-04-09T00:00:00.000Z',
    remindersDone: { streak, longestStreak: 6, weeks: list({ total: 2, done: 1 }) },
    activities: { weeks: list({ total: 1, withNotes: 0 }) },
    relationships: { weeks: list({ total: 10, diff: 0 }) },
    relationshipsStatus: { weeks: list({ inTouch: 1, new: 0, losingTouch: 0 }) },
    relationshipsDetails: { weeks: list({ withNotesPercentage: 10 }) },
  });
}

/**
 * Providers must be configured before the harness is created, and the route element exists only
 * after navigation, so the order of steps here is fixed. The address can carry a query, which the
 * page reads back from the router when it scrolls.
 */
async function openPage(address = '/home/progress/statistics') {
  // A plain `Subject` holds no value, so the page's `combineLatest` waits until a test emits a
  // reply. The three live sources are `BehaviorSubject`s with a value from the start, so that
  // single emission is enough to fill the cards.
  const progress = new Subject<ProgressStatistics>();
  const week = new BehaviorSubject(new WeekRemindersStats({ total: 3, done: 3 }));
  const activity = new BehaviorSubject(new ActivityStats({ total: 4, withNotes: 1, totalToday: 2 }));
  const relationships = new BehaviorSubject(
    new RelationshipStats({ total: 12, losingTouch: 1, withNote: 6 }),
  );
  const opened: string[] = [];
  const requests: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideRouter([{ path: 'home/progress', children: STATISTICS_ROUTES }]),
      { provide: CHART_FACTORY, useValue: new RecordingChartFactory().create },
      {
        provide: StatisticsService,
        useValue: {
          getProgressStatistics: () => {
            requests.push(1);
            return progress;
          },
        },
      },
      {
        provide: StatisticsCalculationService,
        useValue: {
          weekRemindersStats$: week,
          activityStats$: activity,
          relationshipStats$: relationships,
        },
      },
      { provide: ExternalLinkOpener, useValue: { open: (url: string) => opened.push(url) } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(address, ProgressStatisticsPageComponent);
  const element = harness.routeNativeElement as HTMLElement;
  // Joins the whitespace-normalised text of all matches with " | ". No match and one empty match
  // both give "", so an expected "" does not tell a missing element from an empty one.
  const text = (selector: string): string =>
    [...element.querySelectorAll(selector)]
      .map((node) => node.textContent?.replace(/\s+/g, ' ').trim())
      .join(' | ');
  const detect = () => harness.fixture.detectChanges();
  return { harness, page, element, text, detect, progress, week, relationships, opened, requests };
}

/**
 * `querySelectorAll` returns matches in document order whatever the order of the selectors, so the
 * figures read in the order of the cards in the template.
 */
const MAIN_FIGURES =
  'kl-reminders-done-card .main .number, kl-activities-card .main .number, kl-relationships-card .main .number, ' +
  'kl-relationships-status-card .main .number, kl-relationships-details-card .main .number';

describe('ProgressStatisticsPageComponent', () => {
  it('keeps every card on its placeholders until the server figures and the live figures are in', async () => {
    const { text, requests } = await openPage();
    expect(text('ion-title')).toBe('Your progress');
    expect(text(MAIN_FIGURES)).toBe('- | - | - | - | -');
    expect(requests).toHaveLength(1);
  });

  it('joins the server weeks with the live week, and follows the live figures while open', async () => {
    const { text, detect, progress, week, relationships } = await openPage();
    progress.next(progressReply(5));
    detect();
    // Live values win over the server's current week: 3 of 3 reminders instead of 1 of 2, 4
    // interactions instead of 1, 12 relationships instead of 10, 1 losing touch instead of 0, and
    // 6 of 12 with a note, 50%, instead of 10%.
    expect(text(MAIN_FIGURES)).toBe('3/3 | 4 | 12 | 1 | 50%');
    expect(text('kl-reminders-done-card .range')).toBe('6 Mar - 9 Apr, 2023');
    // The server saw the week incomplete; live it is complete: one more week in the streak.
    expect(text('kl-reminders-done-card .streak .count')).toBe('3 | 6');
    expect(text('kl-activities-card .difference')).toBe('+2 today');
    // The live total of 12 less the 10 of the week before.
    expect(text('kl-relationships-card .difference')).toBe('+2');

    // No new server reply is sent: the page reuses the last one with the changed live values.
    week.next(new WeekRemindersStats({ total: 4, done: 3 }));
    relationships.next(new RelationshipStats({ total: 10, losingTouch: 0, withNote: 0 }));
    detect();
    expect(text(MAIN_FIGURES)).toBe('3/4 | 4 | 10 | 0 | 0%');
    // With 3 of 4 done the live week is incomplete, so the streak is the server's 2 without the
    // extra week.
    expect(text('kl-reminders-done-card .streak .count')).toBe('2 | 6');
    // 10 live against 10 the week before is no change, which shows as empty text rather than a
    // zero.
    expect(text('kl-relationships-card .difference')).toBe('');
  });

  it('shows a reply with fewer than two weeks, without a relationships change, instead of failing', async () => {
    const { text, detect, progress } = await openPage();
    // One week means only the current one: there is no earlier total to subtract from the live 12,
    // so the difference stays empty.
    progress.next(progressReply(1));
    detect();
    expect(text(MAIN_FIGURES)).toBe('3/3 | 4 | 12 | 1 | 50%');
    expect(text('kl-relationships-card .difference')).toBe('');
    progress.next(progressReply(0));
    detect();
    expect(text(MAIN_FIGURES)).toBe('3/3 | 4 | 12 | 1 | 50%');
  });

  it('goes back home when it has no history (it is reached from the home carousel)', async () => {
    const { element } = await openPage();
    const back = element.querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect(back.defaultHref).toBe('/home');
  });

  it('asks for more statistics by mail', async () => {
    const { element, opened } = await openPage();
    const link = element.querySelector<HTMLButtonElement>('.more-stats button');
    expect(link?.textContent?.trim()).toBe('Let us know!');
    // This text is not normalised, so the single space before the button is part of the
    // expectation.
    expect(link?.parentElement?.textContent).toContain('Want to see more stats? ');
    link?.click();
    // The whole string is compared: `encodeURI` turns the spaces of the subject into %20 but keeps
    // the characters that structure the link.
    expect(opened).toEqual(['mailto:feedback@kelvo.test?subject=Request%20for%20statistics']);
  });

  // The number 4 names a section without a scroll target of its own and falls back to the
  // reminders done card. Text that is not a number, 0 and an absent parameter all mean no
  // scrolling.
  it.each<[string, string | null]>([
    ['?scrollTo=2', 'kl-activities-card'],
    ['?scrollTo=3', 'kl-relationships-card'],
    ['?scrollTo=4', 'kl-reminders-done-card'],
    ['?scrollTo=abc', null],
    ['?scrollTo=0', null],
    ['', null],
  ])('once it has appeared at %s, scrolls to %s', async (query, card) => {
    const { harness, page, element } = await openPage(`/home/progress/statistics${query}`);
    const content = harness.fixture.debugElement.query(By.directive(IonContent))
      .componentInstance as IonContent;
    // Stands in for the scrolling element: its visible area starts at 56 and it is already
    // scrolled by 100, so a calculation that ignored either value would miss the expected target.
    const scroller = document.createElement('div');
    scroller.scrollTop = 100;
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 56 } as DOMRect);
    vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller);
    const scrolled = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    for (const [at, selector] of [
      'kl-reminders-done-card',
      'kl-activities-card',
      'kl-relationships-card',
    ].entries()) {
      // Tops of 300, 600 and 900 differ per card, so scrolling to the wrong card gives a wrong
      // number.
      const top = 300 * (at + 1);
      vi.spyOn(element.querySelector(selector) as HTMLElement, 'getBoundingClientRect').mockReturnValue({
        top,
      } as DOMRect);
    }
    // The harness uses a plain router outlet, which does not fire Ionic's lifecycle hooks, so the
    // test calls this one itself, after the spies are in place.
    page.ionViewDidEnter();
    // The hook returns nothing to await; a zero timeout lets the pending promise steps of the
    // scroll finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scrolled).toHaveBeenCalledTimes(card ? 1 : 0);
    if (card) {
      // For the activities card the target is 600 - 56 + 100 - 4 = 640.
      const top =
        { 'kl-reminders-done-card': 300, 'kl-activities-card': 600, 'kl-relationships-card': 900 }[card] ?? 0;
      // The card's top 4 px below the top of the visible area: its place in the content, less 4.
      expect(scrolled).toHaveBeenCalledWith(0, top - 56 + 100 - 4, SCROLL_DURATION_MS);
    }
  });
});
