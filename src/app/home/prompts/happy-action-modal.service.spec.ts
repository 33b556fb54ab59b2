import { BehaviorSubject, ReplaySubject, of } from 'rxjs';

import { DateWrapper, EngagedUserService, FeedbackAnswer, type AppValues } from '../../core';
import type { UserInfo, UserService, UserStatusStore } from '../../shell';
import type { ModalControllerWrapper } from '../../shared-ui';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingHappyActionDetector } from '../../../testing/recording-happy-action-detector';
import type { AppRatingService } from './app-rating.service';
import { HappyActionModalService } from './happy-action-modal.service';
import { RATING_HAPPY_MODAL_ID } from './rating-happy-modal.component';
import { ShareKelvoModalComponent } from './share-kelvo-modal.component';

const NOW = '2025-06-15T12:00:00.000Z';
const daysAgo = (days: number) => new Date(Date.parse(NOW) - days * 86_400_000).toISOString();

describe('HappyActionModalService', () => {
  function start(options: { registeredDaysAgo?: number; engaged?: boolean; values?: AppValues } = {}) {
    const clock = new FakeClock(NOW);
    const auth = new FakeAuthService();
    const detector = new RecordingHappyActionDetector();
    const appValues = new FakeAppValues(options.values ?? {});
    const modals = new FakeOverlayController();
    const analytics = new RecordingAnalyticsService();
    const normal = new ReplaySubject<void>(1);
    const rating = { askedForRating: vi.fn(), launchInAppReview: vi.fn() };
    const info = {
      email: 'ann@example.com',
      registeredAt: daysAgo(options.registeredDaysAgo ?? 30),
    } as UserInfo;
    const engaged = new BehaviorSubject(options.engaged ?? true);
    const service = new HappyActionModalService(
      auth.asService(),
      { whenUserIsNormalStatus$: normal } as unknown as UserStatusStore,
      { userInfo$: of(info) } as unknown as UserService,
      { userIsEngaged$: engaged } as unknown as EngagedUserService,
      detector.asService(),
      appValues.asService(),
      rating as unknown as AppRatingService,
      analytics.asService(),
      modals as unknown as ModalControllerWrapper,
      new DateWrapper(clock),
      createTestLoggerFactory(),
    );
    const nps: unknown[] = [];
    service.showNPS$.subscribe((value) => nps.push(value));
    const openGates = () => {
      auth.login();
      normal.next();
    };
    return { service, detector, modals, rating, nps, appValues, openGates, analytics };
  }

  it('counts only happy actions after the gates opened, and decides once per call', async () => {
    const run = start();
    run.service.showModalWhenHappy();
    run.detector.happyAction();
    expect(run.detector.subscribers).toBe(0);

    run.openGates();
    expect(run.detector.subscribers).toBe(1);
    run.detector.happyAction();
    await vi.waitFor(() => expect(run.modals.overlays).toHaveLength(1));
    expect(run.modals.last.options).toMatchObject({ id: RATING_HAPPY_MODAL_ID, backdropDismiss: false });

    run.detector.happyAction();
    await Promise.resolve();
    expect(run.modals.overlays).toHaveLength(1);
  });

  it.each([
    ['registered 7 days ago or less', { registeredDaysAgo: 6 }],
    ['not engaged', { engaged: false }],
  ])('gives no prompt to a user %s', async (_case, options) => {
    const run = start(options);
    run.service.showModalWhenHappy();
    run.openGates();
    expect(run.detector.subscribers).toBe(0);
    run.detector.happyAction();
    await Promise.resolve();
    expect(run.modals.overlays).toHaveLength(0);
    expect(run.nps).toHaveLength(0);
  });

  it('asks a happy user for a store review, writing the rating date first', async () => {
    const run = start({
      values: { askedForFeedback: { lastFeedbackDate: daysAgo(5), status: FeedbackAnswer.Happy } },
    });
    run.service.showModalWhenHappy();
    run.openGates();
    run.detector.happyAction();
    await vi.waitFor(() => expect(run.rating.launchInAppReview).toHaveBeenCalled());
    expect(run.rating.askedForRating).toHaveBeenCalled();
    expect(run.analytics.eventNames).toEqual(['app rating - will ask for rating on native']);
  });

  it('opens the share modal and records its closing; signals the NPS card to an unhappy user', async () => {
    const share = start({
      values: {
        askedForFeedback: {
          lastFeedbackDate: daysAgo(20),
          status: FeedbackAnswer.Happy,
          lastRatingDate: daysAgo(5),
        },
      },
    });
    share.service.showModalWhenHappy();
    share.openGates();
    share.detector.happyAction();
    await vi.waitFor(() => expect(share.modals.overlays).toHaveLength(1));
    expect(share.modals.last.options).toMatchObject({
      component: ShareKelvoModalComponent,
      cssClass: 'auto-height',
    });
    await share.modals.last.dismiss();
    await vi.waitFor(() => expect(share.appValues.values.shareKelvoModalShownDates).toEqual([NOW]));

    const nps = start({
      values: { askedForFeedback: { lastFeedbackDate: daysAgo(5), status: FeedbackAnswer.Unhappy } },
    });
    nps.service.showModalWhenHappy();
    nps.openGates();
    nps.detector.happyAction();
    await vi.waitFor(() => expect(nps.nps).toHaveLength(1));
    expect(nps.modals.overlays).toHaveLength(0);
  });
});
