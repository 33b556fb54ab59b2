/** A part of a contact's info sentence. */
export type InfoSentencePart = 'jobTitle' | 'company' | 'country' | 'industry';

/** The sentence patterns, tried in order; each names the pieces that must all be non-empty. */
export const InfoSentencePatterns: readonly (readonly InfoSentencePart[])[] = [
  ['jobTitle', 'company', 'country'],
  ['jobTitle', 'company'],
  ['jobTitle', 'country'],
  ['jobTitle', 'industry'],
  ['company', 'country'],
  ['company'],
  ['jobTitle'],
  ['industry', 'country'],
  ['country'],
  ['industry'],
];

/** The word each part is written after. */
export const INFO_SENTENCE_LEADING_WORDS: Readonly<Record<InfoSentencePart, string>> = {
  jobTitle: '',
  company: 'at ',
  country: 'in ',
  industry: 'in ',
};
