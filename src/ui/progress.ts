/** Whole percent of a fraction, clamped to 0–100; anything but a finite number is 0. */
export function progressPercent(value: unknown): number {
  const fraction = typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // toPrecision drops binary noise, so 0.145 is 15% and not 14.499…%.
  return Math.round(Number((fraction * 100).toPrecision(12)));
}
