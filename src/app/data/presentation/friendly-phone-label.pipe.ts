import { Pipe, PipeTransform } from '@angular/core';

import { PhoneType, enumMemberName } from '../../core';
import { readField } from '../records';
import { FriendlyPhoneLabels } from './friendly-phone-labels';

/** A phone's short label: its own label when Custom, else the short label of its kind. */
@Pipe({ name: 'klFriendlyPhoneLabel' })
export class FriendlyPhoneLabelPipe implements PipeTransform {
  /** Null without a phone, without a type, or for a type that is no phone kind. */
  transform(phone: unknown): string | null {
    const type = readField(phone, 'type');
    if (type == null) {
      return null;
    }
    if (type === PhoneType.Custom) {
      const label = readField(phone, 'label');
      return typeof label === 'string' ? label : null;
    }
    const name = enumMemberName(PhoneType, type);
    return name === undefined || name === 'Custom' ? null : FriendlyPhoneLabels[name];
  }
}
