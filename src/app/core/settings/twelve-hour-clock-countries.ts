/** Countries whose users get the 12-hour clock until they choose otherwise. */
export const TwelveHourClockCountries: readonly string[] = Object.freeze([
  'GB',
  'IE',
  'US',
  'CA',
  'AU',
  'NZ',
  'IN',
  'PK',
  'BD',
  'MY',
  'MT',
  'EG',
  'MX',
  'PH',
]);

/** Whether a code of the list begins any of the user's country codes. */
export function usesTwelveHourClock(countryIsos: readonly string[]): boolean {
  return countryIsos.some(
    (code) =>
      typeof code === 'string' && TwelveHourClockCountries.some((country) => code.startsWith(country)),
  );
}
