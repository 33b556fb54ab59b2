import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ABSOLUTE_ROUTES } from '../../core/first-page';

const HOME = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');

/**
 * Stands for a page that a later part of the app brings; the route's `placeholderFor` names it.
 * Every such page but home itself leads back (home, when there is no page to go back to).
 */
@Component({
  selector: 'kl-placeholder-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    @if (!isHome) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="home" /></ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <h1>{{ pageName }}</h1>
      <p>This page arrives with a later part of the app.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPageComponent {
  protected readonly pageName: string;
  protected readonly home = HOME;
  protected readonly isHome: boolean;

  constructor(route: ActivatedRoute) {
    const name: unknown = route.snapshot.data['placeholderFor'];
    this.pageName = typeof name === 'string' ? name : 'Page';
    this.isHome = route.snapshot.data['isHome'] === true;
  }
}
