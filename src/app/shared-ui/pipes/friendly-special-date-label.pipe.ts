import { Pipe, PipeTransform } from '@angular/core';

import { SpecialDateType, SpecialDateTypeLabels, readField } from '../../data';

/** A special date's label: its own label for Custom, else its kind's label; nothing without a kind. */
@Pipe({ name: 'klFriendlySpecialDateLabel' })
export class FriendlySpecialDateLabelPipe implements PipeTransform {
  transform(date: unknown): string | null {
    const type = readField(date, 'type');
    if (typeof type !== 'number') {
      return null;
    }
    if (type === (SpecialDateType.Custom as number)) {
      const label = readField(date, 'label');
      return typeof label === 'string' ? label : null;
    }
    return SpecialDateTypeLabels[type as SpecialDateType] ?? null;
  }
}
