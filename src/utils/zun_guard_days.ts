const MS_PER_DAY = 86_400_000;
const MS_PER_S = 1000;

/**
 * Whole days a guard has left, the fraction dropped: 36 hours left is 1, 23 hours is 0. A guard without an
 * end (0) or one that has already ended has no days to show: null.
 */
export function zunGuardDaysLeft(expireTimeStamp: number, nowMs: number = Date.now()): number | null {
  if (!Number.isFinite(expireTimeStamp) || expireTimeStamp <= 0) return null;
  const left = expireTimeStamp * MS_PER_S - nowMs;
  if (left <= 0) return null;
  return Math.trunc(left / MS_PER_DAY);
}
