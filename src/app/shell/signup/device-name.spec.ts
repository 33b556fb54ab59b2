/*
 * Pins down the text form in which a device's model and friendly name travel as one value, joined
 * by a semicolon.
 */
import { joinDeviceName, splitDeviceName } from './device-name';

describe('device names on the server', () => {
  // A friendly name that is empty, missing or equal to the model adds nothing, so no semicolon is
  // sent.
  it.each([
    ['iPhone14,5', 'Work phone', 'iPhone14,5;Work phone'],
    ['iPhone14,5', 'iPhone14,5', 'iPhone14,5'],
    ['iPhone14,5', '', 'iPhone14,5'],
    ['iPhone14,5', null, 'iPhone14,5'],
    ['iPhone14,5', undefined, 'iPhone14,5'],
  ])('%s with friendly name %s is sent as %s', (deviceName, friendlyName, sent) => {
    expect(joinDeviceName(deviceName, friendlyName)).toBe(sent);
  });

  // Only the first semicolon separates. A trailing one gives an empty friendly name, none at all
  // gives null.
  it.each([
    ['iPhone14,5;Work phone', 'iPhone14,5', 'Work phone'],
    ['Pixel 7;Ann;s phone', 'Pixel 7', 'Ann;s phone'],
    ['Pixel 7;', 'Pixel 7', ''],
    ['Pixel 7', 'Pixel 7', null],
    ['', '', null],
  ])('%s reads back as %s and %s', (text, deviceName, friendlyName) => {
    expect(splitDeviceName(text)).toEqual({ deviceName, friendlyName });
  });
});
