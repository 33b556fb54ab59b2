import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';

import type { SocialProfileType } from '../../core';
import type { SocialProfile } from '../../data';
import { ModalControllerWrapper, createWheelPickerModal, type WheelPickerResult } from '../../shared-ui';
import { RecordField } from './record-field';
import { SOCIAL_NETWORK_OPTIONS, socialProfileNetworkLabel } from './social-profile-network';

/** The name of the network wheel's one column. */
export const SOCIAL_NETWORK_COLUMN = 'social';

/** A social-profile row's network field: shows the network and changes it on a wheel. */
@Component({
  selector: 'kl-social-profile-label-editor',
  imports: [IonIcon],
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'selectSocialProfileType()',
    '(keydown.enter)': 'selectSocialProfileType()',
  },
  template: `
    <span class="kl-network-text">{{ shown() }}</span>
    <ion-icon class="kl-network-dropdown" name="kl-dropdown" aria-hidden="true" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
      cursor: pointer;
    }
    .kl-network-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .kl-network-dropdown {
      flex: none;
      margin-left: 4px;
    }
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SocialProfileLabelEditorComponent),
      multi: true,
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialProfileLabelEditorComponent extends RecordField<SocialProfile> {
  private readonly openWheel: ReturnType<typeof createWheelPickerModal>;

  constructor(modals: ModalControllerWrapper) {
    super();
    this.openWheel = createWheelPickerModal(modals);
  }

  /** Opens the network wheel; "Done" gives the record the network it stands on. */
  async selectSocialProfileType(): Promise<void> {
    const current = SOCIAL_NETWORK_OPTIONS.findIndex((option) => option.value === this.record()?.type);
    const wheel = await this.openWheel({
      columns: [
        {
          name: SOCIAL_NETWORK_COLUMN,
          label: 'Social network',
          options: [...SOCIAL_NETWORK_OPTIONS],
          selectedIndex: Math.max(current, 0),
        },
      ],
      mode: 'md',
      label: 'Social network',
    });
    await wheel.present();
    const { data } = await wheel.onDidDismiss<WheelPickerResult>();
    const chosen = data?.[SOCIAL_NETWORK_COLUMN];
    const record = this.record();
    if (chosen && record) {
      record.type = chosen.value as SocialProfileType;
      this.changed(record);
    }
  }

  protected describe(profile: SocialProfile | null): string {
    return socialProfileNetworkLabel(profile);
  }
}
