import { Injectable, Injector } from '@angular/core';

import { CommunicationShareSheet } from '../../interactions/first-page';
import type { CommunicationShareData } from '../../interactions';

/** The contact screens' share sheet, for the communication service; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootCommunicationShareSheet extends CommunicationShareSheet {
  constructor(private readonly injector: Injector) {
    super();
  }

  async shareWithOptions(data: CommunicationShareData): Promise<string | null> {
    const { SocialSharingService } = await import('../../contacts/sharing');
    return this.injector.get(SocialSharingService).shareWithOptions({ ...data });
  }
}
