import { Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, filter, switchMap, type Observer } from 'rxjs';

import { Logger, LoggerFactory, NativeCamera, type CameraRequest } from '../../core';
import type { Contact } from '../../data';
import { ActionSheetControllerWrapper, type GenericActionsheetButton } from '../../shared-ui';
import { AvatarDataService } from '../../sync';

export const CONTACT_PHOTO_SHEET_TITLE = 'Contact photo';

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
