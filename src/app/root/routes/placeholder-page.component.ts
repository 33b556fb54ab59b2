import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { LaterHomeSectionsComponent } from './later-home-sections.component';

/**
 * Stands for a page that a later part of the app brings; the route's `placeholderFor` names it.
 * The home page's placeholder (`homeSections`) shows the home sections that are built already,
 * fetched with their code once it is shown.
 */
@Component({
  selector: 'kl-placeholder-page',
  imports: [IonContent, LaterHomeSectionsComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>{{ pageName }}</h1>
      <p>This page arrives with a later part of the app.</p>
      @if (homeSections) {
        @defer {
          <kl-later-home-sections />
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPageComponent {
  protected readonly pageName: string;
  protected readonly homeSections: boolean;

  constructor(route: ActivatedRoute) {
    const name: unknown = route.snapshot.data['placeholderFor'];
    this.pageName = typeof name === 'string' ? name : 'Page';
    this.homeSections = route.snapshot.data['homeSections'] === true;
  }
}
