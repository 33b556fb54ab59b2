import type { DeviceRecord } from '../../core';
import type { IssueAlertLinks } from './issue-alert-links';

/** The largest first-time count that counts as very few contacts. */
export const VERY_FEW_CONTACTS_MAX = 20;
/** The largest viewport that counts as a small screen, in CSS pixels (both limits inclusive). */
export const SMALL_SCREEN_MAX_WIDTH = 320;
export const SMALL_SCREEN_MAX_HEIGHT = 568;

export function isVeryFewContacts(count: number): boolean {
  return count >= 1 && count <= VERY_FEW_CONTACTS_MAX;
}

export function hasTooManyContacts(count: number, tooManyContactsCount: number): boolean {
  return count >= tooManyContactsCount;
}

export function isSmallScreen(width: number, height: number): boolean {
  return width <= SMALL_SCREEN_MAX_WIDTH && height <= SMALL_SCREEN_MAX_HEIGHT;
}

export function isIos10(device: Pick<DeviceRecord, 'platform' | 'osVersion'>): boolean {
  return (
    device.platform === 'ios' && typeof device.osVersion === 'string' && device.osVersion.startsWith('10')
  );
}

/** The store from which this platform updates the app: its name in texts and its page. */
export function appStoreOf(platform: string, links: IssueAlertLinks): { name: string; url: string } {
  return platform === 'ios'
    ? { name: 'App Store', url: links.appStorePage }
    : { name: 'Play store', url: links.playStorePage };
}
