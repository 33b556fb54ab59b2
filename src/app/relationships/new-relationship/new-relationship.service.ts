import { Injectable } from '@angular/core';
import { Observable, defer, from, map, of } from 'rxjs';

import { DateWrapper, InTouchFrequencyType, Logger, LoggerFactory, SettingsStore } from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  FrequencyChoice,
  InTouch,
  type Communication,
  type CommunicationJson,
  type Persistent,
} from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { defaultFrequencyChoice } from '../frequency/frequency-options';
import {
  createNewRelationshipModal,
  type NewRelationshipDrawerResult,
} from './create-new-relationship-modal';

/** What `showNewRelationshipModal` yields once the drawer has closed. */
export interface NewRelationshipResult {
  addedRelationship: boolean;
}

/** What the drawer of `addRelationshipAndShowEditor` closed with. */
export interface NewRelationshipEditorResult {
  data?: NewRelationshipDrawerResult;
  role?: string;
}

/** What `addRelationshipAndShowEditor` is asked for. */
export interface RelationshipEditorRequest {
  contactId: string;
  /** A stored communication that the drawer's last-contact answer starts from. */
  communication?: Communication | CommunicationJson | Persistent<CommunicationJson> | null;
  showViewerAfterwards?: boolean;
  source?: ContactDataSource;
}

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/**
 * Makes a contact a relationship: at once with the user's default frequency, through the
 * new-relationship drawer, or both (the drawer then reviews what was just written).
 */
@Injectable({ providedIn: 'root' })
export class NewRelationshipService {
  /** The user's default frequency as last seen; every quarter until the setting says otherwise. */
  private defaultFrequency = new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly });
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly modals: ModalControllerWrapper,
    private readonly dates: DateWrapper,
    settings: SettingsStore,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NewRelationshipService');
    // A root service: it follows the setting for the whole run.
    settings.defaultFrequency$.subscribe(
      (choice) => (this.defaultFrequency = defaultFrequencyChoice(choice)),
    );
  }

  /** When subscribed, gives the contact a fresh In Touch record at the default frequency; yields once. */
  addRelationship(contactId: string, dataSource: ContactDataSource = USER_INTERFACE): Observable<void> {
    return defer(() => {
      this.writeDefaultRelationship(contactId, null, dataSource);
      return of(undefined);
    });
  }

  /** When subscribed, opens the drawer for a contact that is not yet a relationship; yields once it has closed. */
  showNewRelationshipModal(
    contactId: string,
    showViewerAfterwards = false,
  ): Observable<NewRelationshipResult> {
    return defer(() =>
      from(this.openDrawer({ contactId, showViewerAfterwards })).pipe(
        map(({ data }) => ({ addedRelationship: data?.addedRelationship === true })),
      ),
    );
  }

  /**
   * When subscribed, makes the contact a relationship at the default frequency, then opens the
   * drawer in edit mode to review it; closing the drawer without "Done" keeps it at the default.
   * Yields what the drawer closed with.
   */
  addRelationshipAndShowEditor(request: RelationshipEditorRequest): Observable<NewRelationshipEditorResult> {
    return defer(() => {
      const frequency = this.defaultFrequency;
      this.writeDefaultRelationship(request.contactId, request.contactId, request.source ?? USER_INTERFACE);
      return from(
        this.openDrawer({
          contactId: request.contactId,
          editMode: true,
          communication: request.communication,
          selectedFrequency: frequency,
          showViewerAfterwards: request.showViewerAfterwards ?? false,
        }),
      );
    });
  }

  /** Replaces the contact's In Touch record by a new one at the default frequency. */
  private writeDefaultRelationship(
    contactId: string,
    recordContactId: string | null,
    source: ContactDataSource,
  ): void {
    const frequency = this.defaultFrequency;
    this.contactStore.updateWith(
      contactId,
      (contact: Contact) => {
        const inTouch = new InTouch(
          { contactId: recordContactId ?? contact.serverId ?? contact._id },
          this.dates,
        );
        inTouch.setFrequency(frequency, null);
        contact.inTouch = inTouch;
        return contact;
      },
      source,
    );
    this.logger.debug(`made contact ${contactId} a relationship`);
  }

  private async openDrawer(
    props: Parameters<ReturnType<typeof createNewRelationshipModal>>[0],
  ): Promise<NewRelationshipEditorResult> {
    const drawer = await createNewRelationshipModal(this.modals)(props);
    await drawer.present();
    const { data, role } = await drawer.onDidDismiss<NewRelationshipDrawerResult>();
    return { data, role };
  }
}
