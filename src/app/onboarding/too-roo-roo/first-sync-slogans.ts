/** One slogan of the first-sync waiting page: two lines, the highlighted words in the primary colour. */
export interface FirstSyncSlogan {
  readonly firstLine: string;
  /** The second line in order: plain and highlighted parts. */
  readonly secondLine: readonly { readonly text: string; readonly highlighted: boolean }[];
}

const plain = (text: string) => ({ text, highlighted: false });
const highlighted = (text: string) => ({ text, highlighted: true });

export const FIRST_SYNC_SLOGANS: readonly FirstSyncSlogan[] = [
  { firstLine: 'Stop networking', secondLine: [plain('Start'), highlighted('relationships')] },
  { firstLine: 'Keep in touch', secondLine: [highlighted('Remember'), plain('to reach out')] },
  { firstLine: 'Stay organized', secondLine: [plain('Forget'), highlighted('nothing & no one')] },
  { firstLine: 'Track your performance', secondLine: [highlighted('Improve'), plain('every week')] },
];

/** Every 3000 ms the next slogan, for 100 moves (300 s), which ends on the first one. */
export const SLOGAN_MOVE_MS = 3_000;
export const SLOGAN_MOVES = 100;
