import { Pipe, PipeTransform } from '@angular/core';

import type { CommunicationType } from '../../core';
import { CONTACTED_LABEL, CommunicationTypeLabels } from '../communication-types/communication-type-labels';

/** The label of a communication type; "Contacted" for one without a label of its own. */
@Pipe({ name: 'klCommunicationTypeLabel' })
export class CommunicationTypeLabelPipe implements PipeTransform {
  transform(type: CommunicationType | null | undefined): string {
    return (type !== null && type !== undefined && CommunicationTypeLabels.get(type)) || CONTACTED_LABEL;
  }
}
