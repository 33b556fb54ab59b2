import { Directive, input, output } from '@angular/core';

import { NetworkService } from '../../core/signed-out';
import { AlertControllerWrapper } from '../overlays/alert-controller-wrapper';

/** What the offline alert says the user cannot do when the caller does not say. */
const DEFAULT_OFFLINE_ACTION = 'perform this action';

/** A tap that needs the server: passed on while online; while offline only an alert says so. */
@Directive({ selector: '[klOnlineClick]', host: { '(click)': 'onClick($event)' } })
export class OnlineClickDirective {
  /** What the user cannot do while offline, completing "You need to be online to ". */
  readonly offlineMsg = input<string | null | undefined>();
  /** The click, only while online. */
  readonly klOnlineClick = output<MouseEvent>();

  constructor(
    private readonly network: NetworkService,
    private readonly alerts: AlertControllerWrapper,
  ) {}

  protected onClick(event: MouseEvent): void {
    if (this.network.isNowConnected) {
      this.klOnlineClick.emit(event);
    } else {
      void this.showOfflineAlert();
    }
  }

  private async showOfflineAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Offline Mode',
      message: `You need to be online to ${this.offlineMsg() || DEFAULT_OFFLINE_ACTION}`,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
