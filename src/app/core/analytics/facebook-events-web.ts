import { WebPlugin } from '@capacitor/core';

import type { FacebookEventOptions, FacebookEventsPlugin } from './facebook-events-plugin';

/** `FacebookEvents` in a browser: sends nothing, every operation resolves at once. */
export class FacebookEventsWeb extends WebPlugin implements FacebookEventsPlugin {
  setAdvertiserTrackingEnabled(options: { enabled: boolean }): Promise<string> {
    return Promise.resolve(JSON.stringify(options));
  }

  logEvent(options: FacebookEventOptions): Promise<string> {
    return Promise.resolve(options.event);
  }
}
