/** Version of this build; the update banner offers only newer ones. */
export const APP_VERSION = "1.0.0";

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

// Like parseInt: leading blanks, an optional sign, then digits up to the first other
// character; a part without digits reads 0. BigInt keeps long parts exact.
function readPart(part: string): bigint {
  const m = LEADING_INTEGER.exec(part);
  return m?.[1] ? BigInt(m[1]) : 0n;
}

/**
 * Negative when version a is older than b, 0 when equal, positive when newer.
 * Numeric per dot-separated part ("1.10" > "1.9", "1.0" == "1.0.0").
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map(readPart);
  const pb = b.split(".").map(readPart);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const diff = (pa[i] ?? 0n) - (pb[i] ?? 0n);
    if (diff !== 0n) return Number(diff);
  }
  return 0;
}
