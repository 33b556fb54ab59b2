/** The major number of an OS version text: what comes before its first ".". */
export function majorOsVersion(osVersion: string | null | undefined): number {
  const major = Number.parseInt((osVersion ?? '').split('.')[0] ?? '', 10);
  return Number.isFinite(major) ? major : 0;
}

/** Apple sign-in is offered on iOS 13 and later only. */
export function showsAppleSignIn(platform: string, osVersion: string | null | undefined): boolean {
  return platform === 'ios' && majorOsVersion(osVersion) >= 13;
}
