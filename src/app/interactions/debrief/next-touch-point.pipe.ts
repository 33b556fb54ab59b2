import { Pipe, PipeTransform } from '@angular/core';

import { InTouchFrequencyType } from '../../core';
import { readField } from '../../data';

const WORDS: Partial<Record<InTouchFrequencyType, string>> = {
  [InTouchFrequencyType.Weekly]: 'one week',
  [InTouchFrequencyType.BiWeekly]: 'two weeks',
  [InTouchFrequencyType.Monthly]: 'one month',
  [InTouchFrequencyType.BiMonthly]: 'two months',
  [InTouchFrequencyType.Quarterly]: 'three months',
  [InTouchFrequencyType.BiAnnual]: 'six months',
  [InTouchFrequencyType.Yearly]: 'one year',
};

/**
 * How long an In Touch frequency lasts, in words ("three months"); a custom one counts its weeks
 * when it has any, else its months, always in the plural. The empty text for any other frequency.
 */
export function nextTouchPointText(inTouch: unknown): string {
  const frequency = readField(inTouch, 'frequency') as InTouchFrequencyType | undefined;
  if (frequency === InTouchFrequencyType.Custom) {
    const custom = readField(inTouch, 'customFrequency');
    const weeks = Number(readField(custom, 'weeks') ?? 0);
    return weeks ? `${weeks} weeks` : `${Number(readField(custom, 'months') ?? 0)} months`;
  }
  return (frequency !== undefined && WORDS[frequency]) || '';
}

/** An In Touch record's frequency in words, for "Next reminder will be in approximately …". */
@Pipe({ name: 'klNextTouchPoint' })
export class NextTouchPointPipe implements PipeTransform {
  transform(inTouch: unknown): string {
    return nextTouchPointText(inTouch);
  }
}
