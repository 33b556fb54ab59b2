import { Pipe, PipeTransform } from '@angular/core';

import { AddressType } from '../../core';
import { readField } from '../../data';

/** An address's label: its own label for Custom, else its kind's name; nothing without a kind. */
@Pipe({ name: 'klFriendlyAddressLabel' })
export class FriendlyAddressLabelPipe implements PipeTransform {
  transform(address: unknown): string | null {
    const type = readField(address, 'type');
    if (typeof type !== 'number') {
      return null;
    }
    if (type === (AddressType.Custom as number)) {
      const label = readField(address, 'label');
      return typeof label === 'string' ? label : null;
    }
    return typeof AddressType[type] === 'string' ? AddressType[type] : null;
  }
}
