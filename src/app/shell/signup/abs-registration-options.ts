/** The phone whose address book the account registers; without them the account starts empty. */
export interface AbsRegistrationOptions {
  deviceUUID: string;
  deviceName: string;
  deviceFriendlyName?: string | null;
  username?: string;
}
