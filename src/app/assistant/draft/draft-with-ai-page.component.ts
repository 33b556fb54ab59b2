import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES } from '../../core';

/**
 * The AI drafting page. Stand-in until the assistant arrives: it reads the
 * preselected contact from the `contactId` query parameter and shows its title and a way back.
 */
@Component({
  selector: 'kl-draft-with-ai-page',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="home" /></ion-buttons>
        <ion-title>Draft with AI</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftWithAiPageComponent {
  protected readonly home = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');
  /** The contact the draft is for, when one was preselected. */
  readonly contactId: string | null;

  constructor(route: ActivatedRoute) {
    this.contactId = route.snapshot.queryParamMap.get('contactId');
  }
}
