/**
 * The survey's address for one answer: the survey setting followed by "&score=", "&email=" and
 * "&ut=" (each only when known, the user class always). Each value is encoded as one query value,
 * so that an address such as "ann+work@example.com" arrives as it is ("+" and "@" included); the
 * setting itself is taken as the complete address it is.
 */
export function surveyAddress(
  surveyUrl: string,
  answer: { score?: number | null; email?: string | null; userClass: string },
): string {
  const parts: string[] = [];
  if (answer.score !== undefined && answer.score !== null) {
    parts.push(`score=${encodeURIComponent(String(answer.score))}`);
  }
  if (answer.email) {
    parts.push(`email=${encodeURIComponent(answer.email)}`);
  }
  parts.push(`ut=${encodeURIComponent(answer.userClass)}`);
  return [surveyUrl, ...parts].join('&');
}
