import type { Tone } from './tones';

// Order matters: the first group with a match decides, so "overdue" is danger before "due" can make it a warning.
const TONE_GROUPS: ReadonlyArray<{ keywords: readonly string[]; tone: (text: string) => Tone }> = [
  {
    keywords: ['fail', 'reject', 'declin', 'cancel', 'default', 'error', 'revers', 'timed_out', 'timeout', 'expired', 'overdue', 'late'],
    tone: (text) => (text.includes('cancel') || text.includes('expired') ? 'neutral' : 'danger'),
  },
  {
    keywords: ['pending', 'processing', 'submitted', 'await', 'review', 'queued', 'initiat', 'open', 'draft', 'in progress'],
    tone: (text) => (text.includes('draft') ? 'neutral' : 'pending'),
  },
  {
    keywords: ['success', 'complete', 'approved', 'paid', 'active', 'disburs', 'issued', 'accepted', 'confirmed', 'on time', 'received', 'cleared', 'good', 'healthy'],
    tone: () => 'success',
  },
  { keywords: ['warn', 'partial', 'due', 'attention', 'fair'], tone: () => 'warning' },
];

function asText(status: unknown): string {
  return status === undefined || status === null ? '' : String(status);
}

/** Keywords match anywhere in the text, so "unpaid" reads as paid. */
export function statusTone(status: unknown): Tone {
  const text = asText(status).toLowerCase();
  if (!text) return 'neutral';
  const group = TONE_GROUPS.find(({ keywords }) => keywords.some((keyword) => text.includes(keyword)));
  return group ? group.tone(text) : 'neutral';
}

export function statusLabel(status: unknown): string {
  const text = asText(status).replace(/[_-]+/g, ' ').trim();
  if (!text) return 'Unknown';
  const [first, ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}
