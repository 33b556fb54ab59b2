import { PushRefreshType } from '../../core/signed-out';

export interface NotificationMessageInit {
  title?: string;
  message?: string;
  deepLink?: string;
  tapped?: boolean;
  refreshType?: PushRefreshType;
  type?: number;
}

/** One push message: `tapped` when the user opened the app from it, else it arrived in the foreground. */
export class NotificationMessage {
  readonly title: string;
  readonly message: string;
  /** The message's deep link; the empty text when it has none. */
  readonly deepLink: string;
  readonly tapped: boolean;
  readonly refreshType?: PushRefreshType;
  readonly type?: number;

  constructor(init: NotificationMessageInit = {}) {
    this.title = init.title ?? '';
    this.message = init.message ?? '';
    this.deepLink = init.deepLink ?? '';
    this.tapped = init.tapped ?? false;
    this.refreshType = init.refreshType;
    this.type = init.type;
  }

  toJSON(): NotificationMessageInit {
    return {
      title: this.title,
      message: this.message,
      deepLink: this.deepLink,
      tapped: this.tapped,
      refreshType: this.refreshType,
      type: this.type,
    };
  }
}
