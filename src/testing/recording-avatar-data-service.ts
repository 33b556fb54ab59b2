import { Observable, Subject } from 'rxjs';

import type { Contact } from '../app/data/contact/contact';
import type { AvatarDataService } from '../app/sync/avatars/avatar-data.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** One call the recording avatar service received. */
export interface AvatarDataCall {
  method: 'saveNewAvatarFromBase64' | 'deleteAvatar';
  picture?: string | null;
  contact: Contact;
}

/**
 * An `AvatarDataService` that records its calls and answers each with a stream the test
 * completes: `answer()` gives the contact a new version (or none, for a deletion) and ends it,
 * `fail()` fails it.
 */
export class RecordingAvatarDataService implements Fake<
  AvatarDataService,
  'saveNewAvatarFromBase64' | 'deleteAvatar'
> {
  readonly calls: AvatarDataCall[] = [];
  private readonly pending: { call: AvatarDataCall; subject: Subject<Contact> }[] = [];
  private versions = 0;

  asService(): AvatarDataService {
    return castFake<AvatarDataService>(this);
  }

  saveNewAvatarFromBase64(picture: string | null | undefined, contact: Contact): Observable<Contact> {
    return this.record({ method: 'saveNewAvatarFromBase64', picture, contact });
  }

  deleteAvatar(contact: Contact): Observable<Contact> {
    return this.record({ method: 'deleteAvatar', contact });
  }

  /** Answers the oldest open call. */
  answer(): void {
    const next = this.pending.shift();
    if (!next) {
      throw new Error('no avatar call is waiting');
    }
    const { call, subject } = next;
    call.contact.avatarVersion = call.method === 'deleteAvatar' ? null : `version-${++this.versions}`;
    subject.next(call.contact);
    subject.complete();
  }

  fail(error: unknown = new Error('avatar file failed')): void {
    this.pending.shift()?.subject.error(error);
  }

  private record(call: AvatarDataCall): Observable<Contact> {
    this.calls.push(call);
    const subject = new Subject<Contact>();
    this.pending.push({ call, subject });
    return subject.asObservable();
  }
}
