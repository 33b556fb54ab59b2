import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { merge, of, switchMap, take } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, AppLifecycleService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactDataSource, ContactDataSourceType, type ContactRecord } from '../../data';
import { createMasterEditorModal } from '../../interactions';
import { ModalControllerWrapper } from '../../shared-ui';
import { RecentContactsService } from './recent-contacts.service';
import { RecentInteraction } from './recent-interaction';
import { RecentInteractionsListComponent } from './recent-interactions-list.component';

const EVENTS = AnalyticsEvents.Homescreen.Recent;

/**
 * The home page's "Recent" section: the latest recorded item of up to five relationships, newest
 * first. A row's avatar opens the contact; the rest of the row opens the master editor on that
 * very item. Without rows the section shows nothing at all.
 */
@Component({
  selector: 'kl-recent-lists',
  imports: [RecentInteractionsListComponent],
  template: `
    @if (recentInteractions().length > 0) {
      <h2 class="title">Recent</h2>
      <kl-recent-interactions-list
        [interactionsList]="recentInteractions()"
        (klClickContact)="goToContact($event)"
        (klInteraction)="openMasterEditor($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 16px 4px 8px;
      font-size: 18px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentListsComponent implements OnInit {
  /** The latest rows received. */
  readonly recentInteractions = signal<readonly RecentInteraction[]>([]);

  private opening = false;
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly recent: RecentContactsService,
    private readonly lifecycle: AppLifecycleService,
    private readonly analytics: AnalyticsService,
    private readonly nav: NavController,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RecentListsComponent');
  }

  ngOnInit(): void {
    this.recent
      .getRecentItems()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => this.recentInteractions.set(items.recentInteractions));
    // The number of rows, once at start and after each resume; a resume replaces a count not sent yet.
    merge(of(undefined), this.lifecycle.resume$)
      .pipe(
        switchMap(() => this.recent.getRecentItems().pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((items) =>
        this.analytics.trackEvent(EVENTS.RecentInteractions, {
          recentInteractions: items.recentInteractions.length,
        }),
      );
  }

  goToContact(contact: ContactRecord): void {
    this.analytics.trackEvent(EVENTS.ClickedRecentInteractionContact);
    void this.nav.navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(contact.get('_id')));
  }

  /** The master editor on the row's item, locked to its kind; one editor at a time. */
  openMasterEditor(interaction: RecentInteraction | null | undefined): void {
    if (!interaction || this.opening) {
      return;
    }
    this.analytics.trackEvent(EVENTS.ClickedRecentInteraction);
    this.opening = true;
    createMasterEditorModal(this.modals)({
      selectedContact: interaction.contact,
      originalCommunication: interaction.comm ?? undefined,
      originalQuicknote: interaction.quickNote ?? undefined,
      originalReminder: interaction.reminder ?? undefined,
      datasource: new ContactDataSource(ContactDataSourceType.UserInterface),
    })
      .then(async (modal) => {
        await modal.present();
        await modal.onDidDismiss();
      })
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }))
      .finally(() => (this.opening = false));
  }
}
