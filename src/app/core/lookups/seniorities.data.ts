import type { Seniority } from './lookup-records';

/** The job seniorities a contact may have, by rising rank. */
export const SENIORITIES: readonly Readonly<Seniority>[] = [
  { value: 0, shorthand: 'Jr', full: 'Junior' },
  { value: 1, shorthand: 'Mid', full: 'MidLevel' },
  { value: 2, shorthand: 'Snr', full: 'Senior' },
];
