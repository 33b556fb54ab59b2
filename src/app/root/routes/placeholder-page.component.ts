import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands for a page that a later part of the app brings; the route's `placeholderFor` names it. */
@Component({
  selector: 'kl-placeholder-page',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>{{ pageName }}</h1>
      <p>This page arrives with a later part of the app.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPageComponent {
  protected readonly pageName: string;

  constructor(route: ActivatedRoute) {
    const name: unknown = route.snapshot.data['placeholderFor'];
    this.pageName = typeof name === 'string' ? name : 'Page';
  }
}
