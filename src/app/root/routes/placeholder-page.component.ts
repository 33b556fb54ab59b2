import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES } from '../../core/first-page';

/**
 * A page that a later release of the app fills: it shows the page's title (the route's
 * `placeholderFor`) and its back button leads back where the user came from, else home (the home
 * page itself has none without history).
 */
@Component({
  selector: 'kl-placeholder-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="backHref" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>{{ pageName }}</h1>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPageComponent {
  protected readonly pageName: string;
  protected readonly backHref: string | undefined;

  constructor(route: ActivatedRoute) {
    const name: unknown = route.snapshot.data['placeholderFor'];
    this.pageName = typeof name === 'string' ? name : 'Page';
    const home = ABSOLUTE_ROUTES.HomeScreen.Root[0];
    const path = route.snapshot.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
    this.backHref = `/${path.join('/')}` === home ? undefined : home;
  }
}
