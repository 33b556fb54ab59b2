/*
 * Shows the stored e-mail templates as a live list and opens the editor for a tapped row or for a
 * new template. The store's stream is turned into a signal that the template loops over, so a
 * change in the store redraws the rows without any refresh call. Row and add button lead to the
 * same method, which tells them apart by whether an id is given. Both go through the online click
 * directive, so that method is not reached while offline.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, AnalyticsService, Logger, LoggerFactory } from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import type { Persistent } from '../../../data';
import { OnlineClickDirective } from '../../../shared-ui';
import type { EmailTemplateJson } from '../email-template';
import { EmailTemplatesStore } from '../email-templates.store';

/** The settings page "Message templates": the user's templates by name, and a button for a new one. */
@Component({
  selector: 'kl-manage-email-templates-page',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    OnlineClickDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="settingsPath" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>Message templates</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="kl-templates">
        @for (template of templates$(); track trackByFn(template)) {
          <ion-item button detail class="kl-template-row" (klOnlineClick)="editTemplate(template.get('id'))">
            <ion-label>{{ template.get('name') }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="kl-templates-add" aria-label="Add a template" (klOnlineClick)="editTemplate()">
          <ion-icon name="kl-plus" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageEmailTemplatesPageComponent implements OnInit {
  /**
   * The back button's target when there is no earlier page in the navigation stack.
   */
  protected readonly settingsPath = ABSOLUTE_ROUTES.Settings.Main.join('/');
  /** The store's templates, followed for as long as the page exists. */
  readonly templates$;
  private readonly logger: Logger;

  constructor(
    store: EmailTemplatesStore,
    private readonly navController: NavController,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ManageEmailTemplatesPageComponent');
    // Called in the constructor because toSignal needs an injection context, which also ends the
    // subscription with the page. The initial empty array lets the template loop before the store
    // has emitted. Despite its name the field is a signal, so it is read as templates$().
    this.templates$ = toSignal(store.templates$, { initialValue: [] });
  }

  /**
   * Runs once per created page, so coming back from the editor to a page Ionic has kept does not
   * record another entry.
   */
  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.EnteredManagePage);
  }

  /**
   * Rows are matched by id, so when the store emits new objects for the same templates, their
   * elements are kept and only the changed text is updated.
   */
  trackByFn(template: Persistent<EmailTemplateJson>): string {
    return template.get('id');
  }

  /** Opens the editor on that template, or on a new one without an id. */
  editTemplate(templateId?: string): void {
    // The event follows the truthiness of the id, so undefined and an empty string both count as a
    // click on the add button.
    this.analytics.trackEvent(
      templateId
        ? AnalyticsEvents.EmailTemplates.ManagePageClickedOnTemplate
        : AnalyticsEvents.EmailTemplates.ManagePageClickedFAB,
    );
    // With "t-1" the path ends in "t-1/edit"; without an id that segment is empty, which the
    // editor reads as a request for a new template.
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.EmailTemplates.EditTemplate(templateId))
      .catch((error: unknown) => this.logger.error('could not open the template editor', { error }));
  }
}
