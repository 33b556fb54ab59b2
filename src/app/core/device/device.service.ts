import { Inject, Injectable } from '@angular/core';
import type { DeviceId, DevicePlugin } from '@capacitor/device';
import { Observable, defer, map } from 'rxjs';

import { getFriendlyModel, getFullDeviceModelNameForDisplay } from './device-models';
import { DEVICE_PLUGIN } from './device-plugins';
import { DeviceRecord } from './device-record';

/** Device information with readable model names. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** Asks the plugin on every subscription; emits one record and completes. */
  readonly device$: Observable<DeviceRecord>;
  /** The plugin's id result, once per subscription. */
  readonly uuid$: Observable<DeviceId>;

  constructor(@Inject(DEVICE_PLUGIN) private readonly plugin: DevicePlugin) {
    this.uuid$ = defer(() => this.plugin.getId());
    this.device$ = defer(() => Promise.all([this.plugin.getInfo(), this.plugin.getId()])).pipe(
      map(([info, id]) => new DeviceRecord(info, id.identifier)),
    );
  }

  getFriendlyModel(model: string | null | undefined): string {
    return getFriendlyModel(model);
  }

  /** "iPhone 13 - Work phone"; the friendly model alone where the name is absent or is the model. */
  getFullDeviceModelNameForDisplay(
    model: string | null | undefined,
    name: string | null | undefined,
  ): string {
    return getFullDeviceModelNameForDisplay(model, name);
  }
}
