import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  LoggerFactory,
  TutorialShowState,
  TutorialTrigger,
} from '../../core';
import { TutorialService } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { ContactTabChangeModalService } from './contact-tab-change-modal.service';

describe('ContactTabChangeModalService', () => {
  let appValues: FakeAppValues;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let popup: Subject<TutorialShowState>;
  let seen: TutorialTrigger[];
  let navigated: unknown[];
  let service: ContactTabChangeModalService;

  function setUp(count: number | undefined): void {
    appValues = new FakeAppValues(count === undefined ? {} : { timesChangedTabInContactViewer: count });
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    popup = new Subject();
    seen = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TutorialService,
          useValue: {
            showPopupTutorial: () => popup,
            markTutorialAsSeen: (trigger: TutorialTrigger) => seen.push(trigger),
          },
        },
        { provide: AppValuesService, useValue: appValues.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: NavController,
          useValue: { navigateForward: (path: unknown) => Promise.resolve(void navigated.push(path)) },
        },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    service = TestBed.inject(ContactTabChangeModalService);
  }

  const count = (value: number) =>
    appValues.setValue((values) => (values.timesChangedTabInContactViewer = value));

  it('waits at 10 switches and shows the tutorial at the 11th', async () => {
    setUp(10);
    service.showTutorialOnContactTabChanges().subscribe();
    popup.next(TutorialShowState.Shown);
    await Promise.resolve();
    expect(modals.overlays).toEqual([]);
    count(11);
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
    expect(modals.last.componentProps).toEqual({ tutorial: TutorialTrigger.TriggerContactTabsChange });
    expect(modals.last.presented).toBe(true);
    expect(analytics.eventNames).toEqual(['Contact - tutorial after changing tab shown']);
  });

  it('stays silent when the tutorial was seen before, whatever the count', async () => {
    setUp(50);
    service.showTutorialOnContactTabChanges().subscribe();
    popup.complete();
    await Promise.resolve();
    expect(modals.overlays).toEqual([]);
  });

  it.each([
    ['its close icon', undefined, []],
    ['its button', { buttonClicked: true }, [ABSOLUTE_ROUTES.Settings.ContactsSettings]],
  ])(
    'marks it seen when closed through %s, and opens the settings only after the button',
    async (_, data, paths) => {
      setUp(12);
      const results: unknown[] = [];
      service.showTutorialOnContactTabChanges().subscribe((result) => results.push(result));
      popup.next(TutorialShowState.Shown);
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      await modals.last.dismiss(data);
      await vi.waitFor(() => expect(results).toEqual([data]));
      expect(seen).toEqual([TutorialTrigger.TriggerContactTabsChange]);
      expect(navigated).toEqual(paths);
      expect(
        analytics.eventNames.includes('Contact - tutorial after changing tab tapped to go to settings'),
      ).toBe(data !== undefined);
    },
  );

  it('cancels a pending wait when the viewer goes', async () => {
    setUp(3);
    const subscription = service.showTutorialOnContactTabChanges().subscribe();
    popup.next(TutorialShowState.Shown);
    subscription.unsubscribe();
    count(20);
    await Promise.resolve();
    expect(modals.overlays).toEqual([]);
  });
});
