import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DateWrapper } from '../../core';
import { InTouchPredicates, ReminderType, inTouchText } from '../../data';

/**
 * The In Touch toolbar of a relationship: its frequency and the week of the next automatic
 * reminder ("This week", or the range of its days). Stand-in until the relationships screens
 * arrive. It stands on the viewer's blue header, so its texts are white.
 */
@Component({
  selector: 'kl-relationship-toolbar',
  imports: [IonButton, IonIcon],
  template: `
    @if (shown()) {
      <ion-button fill="clear" size="small" class="kl-toolbar-frequency" (click)="klEditFrequency.emit()">
        <ion-icon slot="start" name="kl-clock" aria-hidden="true" />{{ frequencyText() }}
      </ion-button>
      <ion-button fill="clear" size="small" class="kl-toolbar-date" (click)="klClickDate.emit()">
        {{ weekText() }}
      </ion-button>
    }
  `,
  styles: `
    ion-button {
      --color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelationshipToolbarComponent {
  readonly reminderType = input<ReminderType | null>(null);
  readonly inTouch = input<object | null | undefined>(null);
  readonly specificDate = input<string | null>(null);
  readonly klEditFrequency = output<void>();
  readonly klClickDate = output<void>();

  protected readonly shown = computed(
    () =>
      this.reminderType() === ReminderType.AutomaticReminder &&
      InTouchPredicates.hasFrequency(this.inTouch()),
  );
  protected readonly frequencyText = computed(() => inTouchText(this.inTouch()));
  constructor(private readonly dates: DateWrapper) {}

  protected readonly weekText = computed(() => {
    const date = this.specificDate();
    return date ? this.dates.automaticReminderDateRange(date, true) : '';
  });
}
