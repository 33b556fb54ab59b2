import { SocialProfileType } from '../../core';
import { SocialProfileLabels, SocialProfilePickerTypes, type SocialProfile } from '../../data';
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
