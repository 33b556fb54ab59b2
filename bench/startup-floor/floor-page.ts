import { ChangeDetectionStrategy, Component, afterNextRender } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The mark the start-up benchmark waits for (the app's own first-page mark). */
const FIRST_PAGE_MARK = 'kelvo-first-page';

@Component({
  selector: 'floor-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Floor</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <h1>Welcome</h1>
      <ion-button expand="block">Get started</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class FloorPageComponent {
  constructor() {
    afterNextRender(() => performance.mark(FIRST_PAGE_MARK));
  }
}
