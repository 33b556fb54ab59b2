import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HomeSectionsComponent } from './home-sections.component';

/**
 * The app's home page with the home sections built so far (`kl-home-sections`), whose code is
 * fetched once the page is shown.
 */
@Component({
  selector: 'kl-home-sections-page',
  imports: [HomeSectionsComponent, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @defer {
        <kl-home-sections />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionsPageComponent {}
