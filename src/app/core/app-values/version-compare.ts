const NUMBER = /^\d+$/;

/**
 * Orders two dotted version texts: negative when `a` is lower, 0 when equal, positive when
 * higher. Parts compare as numbers (25.10 is later than 25.9), a part that is not a number as
 * text; when one version is the beginning of the other, the shorter one is lower (23.3 before
 * 23.3.0), as text order has it.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const difference = compareParts(left[i], right[i]);
    if (difference !== 0) {
      return difference;
    }
  }
  return Math.sign(left.length - right.length);
}

function compareParts(a: string, b: string): number {
  if (NUMBER.test(a) && NUMBER.test(b)) {
    return Math.sign(Number(a) - Number(b));
  }
  return a < b ? -1 : a > b ? 1 : 0;
}
