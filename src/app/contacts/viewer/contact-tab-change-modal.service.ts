import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, defer, filter, from, switchMap, take, tap } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  Logger,
  LoggerFactory,
  TutorialTrigger,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { TutorialService, createTutorialModal, type TutorialModalResult } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';

/** The tutorial shows once the viewer's tabs were switched more often than this. */
export const TAB_CHANGES_BEFORE_TUTORIAL = 10;

/** What the tutorial modal closed with: its result after the button, nothing after the close icon. */
export type TabChangeTutorialClose = TutorialModalResult | undefined;

/**
 * Shows, once, the tutorial that points to the default-tab setting after the user has switched
 * the contact viewer's tabs often.
 */
@Injectable({ providedIn: 'root' })
export class ContactTabChangeModalService {
  private readonly logger: Logger;

  constructor(
    private readonly tutorials: TutorialService,
    private readonly appValues: AppValuesService,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly navController: NavController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactTabChangeModalService');
  }

  /**
   * A stream that, when the tutorial was never seen and the counter passes 10, shows it and yields
   * its close result; otherwise it stays silent. Unsubscribing cancels a pending wait.
   */
  showTutorialOnContactTabChanges(): Observable<TabChangeTutorialClose> {
    const trigger = TutorialTrigger.TriggerContactTabsChange;
    return defer(() => {
      this.logger.debug('checking if we should show contact tab change tutorial');
      return this.tutorials.showPopupTutorial(trigger);
    }).pipe(
      switchMap(() => this.appValues.values$),
      filter((values) => (values.timesChangedTabInContactViewer ?? 0) > TAB_CHANGES_BEFORE_TUTORIAL),
      take(1),
      switchMap(() => from(this.present())),
      tap((result) => {
        this.tutorials.markTutorialAsSeen(trigger);
        if (result?.buttonClicked) {
          this.analytics.trackEvent(
            AnalyticsEvents.ContactViewer.TutorialAfterChangingTabTappedToGoToSettings,
          );
          this.navController
            .navigateForward(ABSOLUTE_ROUTES.Settings.ContactsSettings)
            .catch((error: unknown) => this.logger.error('could not open the contacts settings', { error }));
        }
      }),
    );
  }

  private async present(): Promise<TabChangeTutorialClose> {
    const modal = await createTutorialModal(this.modals)({
      tutorial: TutorialTrigger.TriggerContactTabsChange,
    });
    this.logger.debug('showing contact tab change tutorial');
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.TutorialAfterChangingTabShown);
    await modal.present();
    const { data } = await modal.onDidDismiss<TutorialModalResult>();
    return data;
  }
}
