import { SocialProfileType } from '../../core';
import { SocialProfile, SocialProfileLabels, SocialProfilePickerTypes, getUsernameFromUrl } from '../../data';
import type { WheelOption } from '../../shared-ui';

/**
 * The network a profile row stands for: its own when that has a label, else LinkedIn. The row's
 * field shows it and the contact editor saves it, so that what the user sees is what is kept.
 */
export function socialProfileNetwork(
  profile: Pick<SocialProfile, 'type'> | null | undefined,
): SocialProfileType {
  const type = profile?.type;
  return type != null && SocialProfileLabels.has(type) ? type : SocialProfileType.LinkedIn;
}

/** The label of the network a profile row stands for. */
export function socialProfileNetworkLabel(profile: Pick<SocialProfile, 'type'> | null | undefined): string {
  return SocialProfileLabels.get(socialProfileNetwork(profile)) ?? 'LinkedIn';
}

/** The options of the network wheel: every network the editor still offers, in label order. */
export const SOCIAL_NETWORK_OPTIONS: readonly WheelOption[] = SocialProfilePickerTypes.map((type) => ({
  text: SocialProfileLabels.get(type) ?? '',
  value: type,
}));

/**
 * A profile row as the contact editor saves it, given the value typed in the row: the network the
 * row's field shows (LinkedIn for a row without one), the value as the address of a web site or
 * an Other profile and as the user name on any other network, where a profile address typed in
 * is cut to the user name it holds. The name the user gave the profile stays.
 */
export function savedSocialProfile(row: SocialProfile, value: string): SocialProfile {
  const type = socialProfileNetwork(row);
  const ownAddress = type === SocialProfileType.Website || type === SocialProfileType.Other;
  return new SocialProfile({
    type,
    url: ownAddress ? value : undefined,
    username: ownAddress ? undefined : getUsernameFromUrl(type, value),
    userAssignedName: row.userAssignedName,
  });
}
