const VERSION_SEGMENT = /^\d+$/;

/**
 * Compares two dotted versions segment by segment as whole numbers; a missing segment counts 0, so "2.0"
 * equals "2.0.0". Returns a negative number, 0 or a positive number; null when either is not made of
 * digit groups separated by dots. Dropping the dots and comparing the digits as one number would make
 * 1.2.10 newer than 1.3.0 and 2.0 older than 1.9.9.
 */
export function zunCompareVersions(a: string, b: string): number | null {
  const pa = zunVersionSegments(a);
  const pb = zunVersionSegments(b);
  if (pa === null || pb === null) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0n;
    const y = pb[i] ?? 0n;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** "1.2.10" -> [1n, 2n, 10n]; null for anything but digit groups separated by single dots. */
function zunVersionSegments(version: string): bigint[] | null {
  const parts = version.trim().split('.');
  if (!parts.every((p) => VERSION_SEGMENT.test(p))) return null;
  return parts.map((p) => BigInt(p));
}

/** True when `latest` is a newer version than `installed`. An unreadable version never asks for an update. */
export function zunIsNewerVersion(latest: string, installed: string): boolean {
  const order = zunCompareVersions(latest, installed);
  return order !== null && order > 0;
}
