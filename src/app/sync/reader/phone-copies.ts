import { toPlain } from '../../data';
import type { ContactJson } from '../../data';
import type { MatchingResult } from '../matching';
import type { NativeContactMatchingInfo } from '../matching';
import { NativeContact } from '../native';

/** A phone contact new to the app that holds exactly the data of an app contact not yet on the phone. */
export interface PhoneCopy {
  readonly native: NativeContact;
  /** The app contact's `_id`. */
  readonly contactId: string;
  /**
   * The phone contact holds a state the app contact had before its latest changes, which are still
   * to be written to the phone: the contact takes only the phone contact's ids and keeps its data.
   */
  readonly outdated: boolean;
}

/** What a read adds and what it links instead. */
export interface PhoneCopies {
  readonly copies: PhoneCopy[];
  /** The phone contacts of `toAdd` that are no copy: new to the app. */
  readonly toAdd: NativeContactMatchingInfo[];
}

/**
 * Pairs the phone contacts new to the app with the app contacts that name no phone contact and
 * hold the same data (names, e-mails, phones, jobs, notes, addresses, special dates), or held it
 * before a change still to be written to the phone. Such a phone contact is the writer's copy of
 * that app contact whose raw id never reached the contact (the app was stopped between the phone's
 * answer and the store's write, perhaps after the user had changed the contact again): the read
 * links the two instead of adding the phone contact as a second app contact. Each app contact
 * takes at most one phone contact, the first one equal to it now, else the first one equal to an
 * earlier state; a contact excluded from the phone sync takes none.
 */
export function findPhoneCopies(result: Pick<MatchingResult, 'toAdd' | 'noRawSourceIds'>): PhoneCopies {
  const candidates = result.noRawSourceIds
    .map((source) => toPlain<ContactJson>(source))
    .filter((plain) => typeof plain._id === 'string' && plain._id !== '' && !plain.isExcludedFromNativeSync)
    .map((plain) => ({
      contactId: plain._id as string,
      native: new NativeContact(plain),
      earlier: (plain.pendingChanges ?? [])
        .filter((change) => change.nativePending && change.contactBefore != null)
        .map((change) => new NativeContact({ ...change.contactBefore, _id: plain._id })),
    }));
  const taken = new Set<string>();
  const copies: PhoneCopy[] = [];
  const toAdd: NativeContactMatchingInfo[] = [];
  for (const info of result.toAdd) {
    const open = candidates.filter((candidate) => !taken.has(candidate.contactId));
    const now = open.find((candidate) => candidate.native.isEqual(info.nativeContact, false));
    const match =
      now ??
      open.find((candidate) => candidate.earlier.some((state) => state.isEqual(info.nativeContact, false)));
    if (match) {
      taken.add(match.contactId);
      copies.push({ native: info.nativeContact, contactId: match.contactId, outdated: match !== now });
    } else {
      toAdd.push(info);
    }
  }
  return { copies, toAdd };
}
