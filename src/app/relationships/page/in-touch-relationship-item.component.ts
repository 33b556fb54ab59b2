import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { DateWrapper, InTouchFrequencyType } from '../../core';
import { InTouchTextPipe, readField, type ContactRecord } from '../../data';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { RelativeDatePipe } from '../../shared-ui';

/** The day that stands for "never losing touch" when a relationship has no such date. */
const NEVER_LOSING_TOUCH = '2199-01-01T00:00:00.000Z';

/** One relationship on the relationships page: who, how often, when last, and whether losing touch. */
@Component({
  selector: 'kl-in-touch-relationship-item',
  imports: [
    AvatarComponent,
    FullNameComponent,
    InTouchTextPipe,
    IonIcon,
    IonItem,
    IonLabel,
    RelativeDatePipe,
  ],
  template: `
    <ion-item button detail="false" lines="none" class="kl-relationship-row" (click)="select()">
      <div slot="start" class="kl-relationship-avatar">
        <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="contact()" />
      </div>
      <ion-label>
        <kl-full-name class="kl-relationship-name" [contact]="contact()" />
        <p class="kl-relationship-frequency" [class.kl-no-reminder]="doNotRemind()">
          <ion-icon name="kl-clock" aria-hidden="true" />
          <span>{{ inTouch() | klInTouchText }}</span>
        </p>
        <p class="kl-relationship-last">
          <ion-icon name="kl-chat" aria-hidden="true" />
          <span class="kl-relationship-last-text">{{
            lastContacted() ? (lastContacted() | klRelativeDate) : 'Never'
          }}</span>
          @if (isLosingTouch()) {
            <span class="kl-losing-touch-badge">losing touch</span>
          }
        </p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
      height: 85px;
    }
    .kl-relationship-row {
      --min-height: 85px;
      height: 85px;
    }
    .kl-relationship-avatar {
      width: 48px;
      height: 48px;
      margin-inline-end: 12px;
    }
    .kl-relationship-name {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    ion-label p {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0 0;
      font-size: 13px;
    }
    .kl-relationship-frequency {
      color: var(--ion-color-primary-shade, #2d55d4);
      text-transform: lowercase;
    }
    .kl-relationship-frequency.kl-no-reminder {
      color: var(--ion-color-dark-tint, #383a3e);
    }
    .kl-relationship-last {
      color: var(--ion-color-dark-tint, #383a3e);
    }
    .kl-losing-touch-badge {
      padding: 1px 6px;
      border-radius: 4px;
      font-size: 10px;
      font-weight: 700;
      text-transform: uppercase;
      color: #b3001e;
      background: rgba(235, 68, 90, 0.12);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchRelationshipItemComponent {
  readonly contact = input<ContactRecord>();
  readonly klSelect = output<ContactRecord>();

  protected readonly id = computed(() => this.field('_id') as string | undefined);
  protected readonly avatarVersion = computed(() => this.field('avatarVersion') as string | undefined);
  /** The contact's stored In Touch data. */
  readonly inTouch = computed(() => this.field('inTouch') as object | undefined);
  /** When the newest communication (they are stored newest first) took place. */
  readonly lastContacted = computed(() => {
    const communications = this.field('communications') as Iterable<unknown> | undefined;
    const newest = communications ? Array.from(communications)[0] : undefined;
    const at = readField(newest, 'communicatedAt');
    return typeof at === 'string' && at ? at : undefined;
  });
  readonly isLosingTouch = computed(() => {
    const at = readField(this.inTouch(), 'losingTouchAt');
    return this.dates.isPast(typeof at === 'string' && at ? at : NEVER_LOSING_TOUCH);
  });
  protected readonly doNotRemind = computed(
    () => readField(this.inTouch(), 'frequency') === InTouchFrequencyType.DoNotRemind,
  );

  constructor(private readonly dates: DateWrapper) {}

  protected select(): void {
    const contact = this.contact();
    if (contact) {
      this.klSelect.emit(contact);
    }
  }

  private field(key: string): unknown {
    return readField(this.contact(), key);
  }
}
