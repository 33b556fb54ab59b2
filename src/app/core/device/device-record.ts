import type { DeviceInfo, OperatingSystem } from '@capacitor/device';

import { getFriendlyModel } from './device-models';

/** What the device-information plugin reports, with a readable name and model and the device id. */
export class DeviceRecord implements DeviceInfo {
  // Filled from the plugin's information, which may hold further fields that are kept too.
  declare readonly name?: string;
  declare readonly model: string;
  declare readonly platform: 'ios' | 'android' | 'web';
  declare readonly operatingSystem: OperatingSystem;
  declare readonly osVersion: string;
  declare readonly iOSVersion?: number;
  declare readonly androidSDKVersion?: number;
  declare readonly manufacturer: string;
  declare readonly isVirtual: boolean;
  declare readonly memUsed?: number;
  declare readonly webViewVersion: string;

  /** On Android the model, elsewhere the name the user gave the device. */
  readonly friendlyName: string | undefined;
  readonly friendlyModel: string;
  /** The plugin's device identifier. */
  readonly uuid: string;

  constructor(info: DeviceInfo, uuid: string) {
    Object.assign(this, info);
    this.friendlyName = info.platform === 'android' ? info.model : info.name;
    this.friendlyModel = getFriendlyModel(info.model);
    this.uuid = uuid;
  }

  toJSON(): Record<string, unknown> {
    return { ...(this as object) };
  }
}
