import { ChangeDetectionStrategy, Component, Inject, input } from '@angular/core';

import { AnalyticsService, Logger, LoggerFactory, PlatformInfo } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { FormatAddressPipe } from '../../data/presentation';
import { type AddressJson, type Persistent } from '../../data';
import { ActionSheetControllerWrapper } from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { MAPS_WEB_PAGE, appleMapsUrl, geoUrl, googleMapsUrl } from './map-links';

/** An address on one line, drawn as a link that opens it in a map. */
@Component({
  selector: 'kl-address-label',
  imports: [FormatAddressPipe],
  providers: [FormatAddressPipe],
  template: `<a
    class="kl-address-link"
    role="link"
    tabindex="0"
    (click)="openMap()"
    (keyup.enter)="openMap()"
    >{{ address() | klFormatAddress }}</a
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressLabelComponent {
  readonly address = input<Persistent<AddressJson> | null | undefined>();

  private readonly logger: Logger;

  constructor(
    private readonly formatAddress: FormatAddressPipe,
    private readonly platform: PlatformInfo,
    private readonly actionSheets: ActionSheetControllerWrapper,
    private readonly links: ExternalLinkOpener,
    private readonly analytics: AnalyticsService,
    @Inject(MAPS_WEB_PAGE) private readonly mapsWebPage: string,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AddressLabelComponent');
  }

  /** Android opens its map app; elsewhere the user picks Google Maps on the web or Apple Maps. */
  openMap(): void {
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ContactDetailsPreviewExpanded.OpenedMaps);
    const query = this.formatAddress.transform(this.address()) ?? '';
    if (this.platform.getPlatform() === 'android') {
      this.links.open(geoUrl(query));
      return;
    }
    this.actionSheets
      .create({
        header: 'Open in',
        buttons: [
          { text: 'Google Maps', handler: () => this.links.open(googleMapsUrl(this.mapsWebPage, query)) },
          { text: 'Apple Maps', handler: () => this.links.open(appleMapsUrl(query)) },
          { text: 'Cancel', role: 'cancel' },
        ],
      })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.logger.error('could not offer the map apps', { error }));
  }
}
