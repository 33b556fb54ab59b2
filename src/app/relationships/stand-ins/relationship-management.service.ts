import { Injectable } from '@angular/core';
import { EMPTY, Observable, from, map, switchMap, timer } from 'rxjs';

import { InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactStore,
  FrequencyChoice,
  InTouch,
  InTouchFrequencyTexts,
  type ContactRecord,
} from '../../data';
import { ActionSheetControllerWrapper } from '../../shared-ui';

/** What the frequency chooser is opened for. */
export interface FrequencyOptionsRequest {
  contact: ContactRecord | Contact;
  datasource: ContactDataSource;
}

const STANDARD_FREQUENCIES: readonly InTouchFrequencyType[] = [
  InTouchFrequencyType.Weekly,
  InTouchFrequencyType.BiWeekly,
  InTouchFrequencyType.Monthly,
  InTouchFrequencyType.BiMonthly,
  InTouchFrequencyType.Quarterly,
  InTouchFrequencyType.BiAnnual,
  InTouchFrequencyType.Yearly,
];

/** Time between the choice and its write, so the sheet has closed first. */
const WRITE_DELAY_MS = 200;

/**
 * Changes the In Touch frequency of a relationship. Stand-in until the relationships screens
 * arrive: the "Auto remind" chooser is a plain action sheet of the standard frequencies.
 */
@Injectable({ providedIn: 'root' })
export class RelationshipManagementService {
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly sheets: ActionSheetControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RelationshipManagementService');
  }

  showFrequencyOptionsActionSheet(request: FrequencyOptionsRequest): Observable<FrequencyChoice> {
    const id = request.contact instanceof Contact ? request.contact._id : request.contact.get('_id');
    return from(this.choose()).pipe(
      switchMap((frequency) =>
        frequency === undefined ? EMPTY : timer(WRITE_DELAY_MS).pipe(map(() => frequency)),
      ),
      map((frequency) => {
        const choice = new FrequencyChoice({ frequency });
        this.contactStore.updateWith(
          id,
          (contact: Contact) => {
            const latest = contact.communications.lastCommunication?.communicatedAt ?? null;
            contact.inTouch ??= new InTouch({
              contactId: contact.serverId ?? contact._id,
              contactedAt: latest,
            });
            contact.inTouch.setFrequency(choice, latest);
            return contact;
          },
          request.datasource,
        );
        this.logger.debug('frequency changed', { id });
        return choice;
      }),
    );
  }

  private async choose(): Promise<InTouchFrequencyType | undefined> {
    const sheet = await this.sheets.create<InTouchFrequencyType>({
      header: 'Auto remind',
      buttons: STANDARD_FREQUENCIES.map((frequency) => ({
        text: InTouchFrequencyTexts[frequency] ?? '',
        data: frequency,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<InTouchFrequencyType>();
    return data;
  }
}
