import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject, of } from 'rxjs';

import { AnalyticsService, LogLevel, LoggerFactory } from '../../core';
import { UserService } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import type { EducationCard, GroupedEducationCards } from './education-card';
import { EDUCATION_CARDS } from './education-cards.data';
import { EducationCardsPageComponent } from './education-cards-page.component';
import { EducationCardsService } from './education-cards.service';
import { EducationCardSummaryModal } from './education-card-summary-modal.component';

/** A cards service that, like the real one, publishes nothing until something asks for a load. */
class PublishOnLoad {
  readonly groupedByCategoryCards$ = new ReplaySubject<GroupedEducationCards>(1);
  loads = 0;
  readonly marked: string[] = [];

  loadCards(): void {
    this.loads++;
    const grouped = new Map<string, EducationCard[]>();
    for (const card of EDUCATION_CARDS)
      grouped.set(card.category, [...(grouped.get(card.category) ?? []), card]);
    this.groupedByCategoryCards$.next(grouped);
  }

  markCardAsRead(id: string): void {
    this.marked.push(id);
  }
}

describe('EducationCardsPageComponent', () => {
  let cards: PublishOnLoad;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let logs: LogCapture;
  let navigate: ReturnType<typeof vi.fn>;

  function render(queryParams: Record<string, string>) {
    cards = new PublishOnLoad();
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: EducationCardsService, useValue: cards },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(queryParams)) },
        },
        { provide: Router, useValue: { navigate } },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: LoggerFactory, useValue: loggerFactory },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: UserService, useValue: { userInfo$: of(null) } },
      ],
    });
    const fixture = TestBed.createComponent(EducationCardsPageComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('opened first by an education link, loads the cards itself and opens the linked summary once', async () => {
    const { fixture, element } = render({ insightId: '12' });
    expect(cards.loads).toBe(1);
    await fixture.whenStable();
    expect(element.querySelectorAll('kl-education-card')).toHaveLength(45);

    await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
    const card = EDUCATION_CARDS.find((entry) => entry.id === '12');
    expect(modals.last.options).toMatchObject({
      component: EducationCardSummaryModal,
      cssClass: 'article-card-modal',
      backdropDismiss: false,
    });
    expect(modals.last.componentProps).toMatchObject({ educationCard: card, size: 'large' });
    expect(analytics.calls.find((call) => call.name === 'Education - clicked article')?.properties).toEqual({
      article: card?.title,
    });
    expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: { insightId: null } }));
  });

  it('opens nothing for an id that names no published card, and says so in its log', async () => {
    const { fixture } = render({ insightId: '999' });
    await fixture.whenStable();
    await vi.waitFor(() =>
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG did not find card with passed deeplink id'),
    );
    expect(modals.overlays).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the four rows in their order, large tiles in the second and fourth', async () => {
    const { fixture, element } = render({});
    await fixture.whenStable();
    const headings = [...element.querySelectorAll('.kl-insights-heading')].map((h) => h.textContent?.trim());
    expect(headings).toEqual([
      'Foundation Skills',
      'Relationship Mastery',
      'Career Advancement',
      'Networking in practice',
    ]);
    const rows = [...element.querySelectorAll('.kl-insights-row')];
    expect(rows.map((row) => row.querySelectorAll('kl-education-card').length)).toEqual([8, 16, 7, 14]);
    expect(rows[1].querySelector('.kl-tile-large')).not.toBeNull();
    expect(rows[0].querySelector('.kl-tile-large')).toBeNull();
  });
});
