import { AddressBookKind } from '../../core/signed-out';
import { splitDeviceName } from './device-name';

export interface AbsDeviceInfo {
  deviceIdentifier: string;
  /** The device's model name. */
  deviceName: string;
  /** The name the user gave the device, when it has one. */
  friendlyName: string | null;
}

export interface AbsInfoJson {
  absType: AddressBookKind | null;
  deviceInfo: AbsDeviceInfo;
  absEmail: string | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The account's registered address book and its syncing device. */
export class AbsInfo {
  readonly absType: AddressBookKind | null;
  readonly deviceInfo: Readonly<AbsDeviceInfo>;
  readonly absEmail: string | null;

  constructor(fields: AbsInfoJson) {
    this.absType = fields.absType;
    this.deviceInfo = { ...fields.deviceInfo };
    this.absEmail = fields.absEmail;
  }

  /** The server's answer, its joined device name split; fails when it has no `deviceInfo`. */
  static fromServer(answer: unknown): AbsInfo {
    const fields = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    const device = fields['deviceInfo'];
    if (typeof device !== 'object' || device === null) {
      throw new Error('The address-book information has no deviceInfo');
    }
    const { deviceIdentifier, deviceName } = device as Record<string, unknown>;
    const absType = fields['absType'];
    const absEmail = fields['absEmail'];
    return new AbsInfo({
      absType: typeof absType === 'number' ? absType : null,
      deviceInfo: { deviceIdentifier: textOf(deviceIdentifier), ...splitDeviceName(textOf(deviceName)) },
      absEmail: typeof absEmail === 'string' ? absEmail : null,
    });
  }

  toJSON(): AbsInfoJson {
    return { absType: this.absType, deviceInfo: { ...this.deviceInfo }, absEmail: this.absEmail };
  }
}
