import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { OnlineClickDirective } from '../directives/online-click.directive';
import type { GenericPopoverItem, GenericPopoverResult } from './generic-popover-item';
import { RootPopoverController } from './root-popover-controller';

/** A popover that offers a list of choices and dismisses with the one tapped. */
@Component({
  selector: 'kl-generic-popover',
  imports: [IonIcon, IonItem, IonLabel, IonList, OnlineClickDirective],
  template: `
    <ion-list lines="none">
      @for (item of items ?? []; track item.id) {
        @if (item.onlineOnly) {
          <ion-item button detail="false" class="kl-popover-item" (klOnlineClick)="choose(item)">
            @if (item.icon) {
              <ion-icon
                slot="start"
                [name]="item.icon"
                [color]="item.color ?? 'primary'"
                aria-hidden="true"
              />
            }
            <ion-label class="ion-text-nowrap">{{ item.value }}</ion-label>
          </ion-item>
        } @else {
          <ion-item button detail="false" class="kl-popover-item" (click)="choose(item)">
            @if (item.icon) {
              <ion-icon
                slot="start"
                [name]="item.icon"
                [color]="item.color ?? 'primary'"
                aria-hidden="true"
              />
            }
            <ion-label class="ion-text-nowrap">{{ item.value }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericPopoverComponent {
  // A plain input: the popover sets it as a property of the component.
  @Input() items?: GenericPopoverItem[] | null = [];

  constructor(private readonly popovers: RootPopoverController) {}

  protected choose(item: GenericPopoverItem): Promise<boolean> {
    const result: GenericPopoverResult = { item };
    return this.popovers.dismiss(result);
  }
}
