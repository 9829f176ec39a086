/**
 * Compares two dotted version texts part by part as integers; a missing part or one that is not an
 * integer (after trimming; a leading sign is allowed) counts as 0. Answers -1 when `a` is older,
 * 1 when newer, 0 when they are equal.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function versionPart(part: string | undefined): number {
  const text = (part ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
