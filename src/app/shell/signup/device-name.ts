/** The device name as the server keeps it: the name, then ";" and the friendly name when that adds something. */
export function joinDeviceName(deviceName: string, friendlyName: string | null | undefined): string {
  return friendlyName && friendlyName !== deviceName ? `${deviceName};${friendlyName}` : deviceName;
}

/** The server's device name split at its first ";"; without one there is no friendly name. */
export function splitDeviceName(text: string): { deviceName: string; friendlyName: string | null } {
  const at = text.indexOf(';');
  return at < 0
    ? { deviceName: text, friendlyName: null }
    : { deviceName: text.slice(0, at), friendlyName: text.slice(at + 1) };
}
