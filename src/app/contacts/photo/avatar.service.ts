import { Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, filter, map, switchMap, type Observer } from 'rxjs';

import { Logger, LoggerFactory, NativeCamera, type CameraRequest } from '../../core';
import type { Contact } from '../../data';
import { ActionSheetControllerWrapper, type GenericActionsheetButton } from '../../shared-ui';
import { AvatarDataService } from '../../sync';

export const CONTACT_PHOTO_SHEET_TITLE = 'Contact photo';

/** A photo chosen for a contact and not yet written: a new picture (a data URL), or none. */
export type AvatarChoice = { readonly picture: string } | { readonly deleted: true };

/** Gives a contact a new photo from the camera or the photo library, or takes its photo away. */
@Injectable({ providedIn: 'root' })
export class AvatarService {
  private readonly logger: Logger;

  constructor(
    private readonly actionSheets: ActionSheetControllerWrapper,
    private readonly camera: NativeCamera,
    private readonly avatarData: AvatarDataService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AvatarService');
  }

  /**
   * Opens the choice and returns at once a stream of the changed contact: once with its new
   * `avatarVersion` after a new photo, once without one after a deletion, then it ends. It ends
   * without a value when no picture came, and stays silent when the choice is cancelled.
   */
  chooseAvatar(contact: Contact): Observable<Contact> {
    const result = new ReplaySubject<Contact>(1);
    const buttons: GenericActionsheetButton[] = [
      { text: 'Take photo', handler: () => this.fromCamera('camera', contact, result) },
      { text: 'Choose photo', handler: () => this.fromCamera('gallery', contact, result) },
    ];
    if (contact.avatarVersion) {
      buttons.push({
        text: 'Delete photo',
        handler: () => this.avatarData.deleteAvatar(contact).subscribe(result),
      });
    }
    buttons.push({ text: 'Cancel', role: 'cancel' });
    this.actionSheets
      .create({ header: CONTACT_PHOTO_SHEET_TITLE, buttons })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.error('could not open the contact photo choice', { error }));
    return result.asObservable();
  }

  /**
   * The same choice, with nothing written yet: the stream gives the picture taken (or that the
   * photo is to go) once and ends; it ends without a value when no picture came, and stays
   * silent when the choice is cancelled. `applyChoice` writes it later, when the contact is saved.
   */
  pickAvatar(contact: Pick<Contact, 'avatarVersion'>): Observable<AvatarChoice> {
    const result = new ReplaySubject<AvatarChoice>(1);
    const take = (source: CameraRequest['source']) =>
      this.camera
        .takePictureFromSource({ source, quality: 'high', resultType: 'dataUrl' })
        .pipe(
          filter((picture) => !!picture?.dataUrl),
          map((picture): AvatarChoice => ({ picture: picture?.dataUrl ?? '' })),
        )
        .subscribe(result);
    const buttons: GenericActionsheetButton[] = [
      { text: 'Take photo', handler: () => void take('camera') },
      { text: 'Choose photo', handler: () => void take('gallery') },
    ];
    if (contact.avatarVersion) {
      buttons.push({
        text: 'Delete photo',
        handler: () => {
          result.next({ deleted: true });
          result.complete();
        },
      });
    }
    buttons.push({ text: 'Cancel', role: 'cancel' });
    this.actionSheets
      .create({ header: CONTACT_PHOTO_SHEET_TITLE, buttons })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.error('could not open the contact photo choice', { error }));
    return result.asObservable();
  }

  /**
   * Writes a photo choice for the contact: a new picture becomes its photo file under a new
   * version (the previous version's file goes) and its upload is queued; a deletion removes the
   * file and queues the server's deletion. Emits the contact with its new `avatarVersion` once.
   */
  applyChoice(choice: AvatarChoice, contact: Contact): Observable<Contact> {
    return 'picture' in choice
      ? this.avatarData.saveNewAvatarFromBase64(choice.picture, contact)
      : this.avatarData.deleteAvatar(contact);
  }

  private fromCamera(source: CameraRequest['source'], contact: Contact, result: Observer<Contact>): void {
    this.camera
      .takePictureFromSource({ source, quality: 'high', resultType: 'dataUrl' })
      .pipe(
        filter((picture) => !!picture?.dataUrl),
        switchMap((picture) =>
          picture ? this.avatarData.saveNewAvatarFromBase64(picture.dataUrl, contact) : EMPTY,
        ),
      )
      .subscribe(result);
  }
}
