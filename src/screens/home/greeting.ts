/** By the device's local hour: morning before 12, afternoon before 17, evening after. */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The member's name up to its first blank, or "Member" without a name. */
export function firstName(name: unknown): string {
  const first = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return first || 'Member';
}
