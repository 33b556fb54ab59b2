import { generatePhoneBook } from './phone-book-generator';
import type { SimulatedPhoneState } from './simulated-phone-state';

/** The build's setting `KELVO_PHONE_SIM_CONTACTS` (see README), defined by the `phone-sim` build. */
declare const KELVO_PHONE_SIM_CONTACTS: string | undefined;

/** The contacts of a new simulated phone when the build's setting names no number. */
export const DEFAULT_SIMULATED_CONTACTS = 150;
/** The most contacts a simulated phone is given. */
export const MAX_SIMULATED_CONTACTS = 20_000;
/** The seed of the simulated phone's phone book: the same contacts on every new phone. */
export const SIMULATED_PHONE_SEED = 1;

/** The number of contacts that a setting's text asks for: a whole number, 0 for an empty phone. */
export function simulatedPhoneSize(setting: string | undefined): number {
  const text = setting?.trim() ?? '';
  if (!/^\d+$/.test(text)) {
    return DEFAULT_SIMULATED_CONTACTS;
  }
  return Math.min(Number(text), MAX_SIMULATED_CONTACTS);
}

/** The simulated phone of a browser that has none yet: a generated phone book of the build's size. */
export function newSimulatedPhone(
  setting = typeof KELVO_PHONE_SIM_CONTACTS === 'string' ? KELVO_PHONE_SIM_CONTACTS : undefined,
): SimulatedPhoneState {
  return generatePhoneBook({
    size: simulatedPhoneSize(setting),
    seed: SIMULATED_PHONE_SEED,
    permission: 'prompt',
  });
}
