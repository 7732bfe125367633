import {
  alertCircleOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  ellipseOutline,
  informationCircleOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';

export type Tone = 'success' | 'warning' | 'danger' | 'info' | 'pending' | 'neutral' | 'accent';

/** List-row icons may also take the app's action colour. */
export type ListRowTone = Tone | 'action';

export type OutcomeKind = 'success' | 'failed' | 'pending' | 'processing';

export const TONES: readonly Tone[] = ['success', 'warning', 'danger', 'info', 'pending', 'neutral', 'accent'];

/** The one map from tone to the CSS class that paints it (see tones.css). */
const TONE_CLASSES: Record<ListRowTone, string> = {
  success: 'nv-tone-success',
  warning: 'nv-tone-warning',
  danger: 'nv-tone-danger',
  info: 'nv-tone-info',
  pending: 'nv-tone-pending',
  neutral: 'nv-tone-neutral',
  accent: 'nv-tone-accent',
  action: 'nv-tone-action',
};

export function toneClass(tone: ListRowTone): string {
  return TONE_CLASSES[tone] ?? TONE_CLASSES.neutral;
}

export const OUTCOME_TONES: Record<OutcomeKind, Tone> = {
  success: 'success',
  failed: 'danger',
  pending: 'pending',
  processing: 'info',
};

export const defaultInfoIcon = informationCircleOutline;
export const exclamationIcon = alertCircleOutline;

/** Banner icons; `accent` has none and takes the information icon. */
export const BANNER_ICONS: Partial<Record<Tone, string>> = {
  success: checkmarkCircleOutline,
  warning: warningOutline,
  danger: alertCircleOutline,
  info: informationCircleOutline,
  pending: timeOutline,
  neutral: ellipseOutline,
};

/** Pill icons; `accent` shares the success picture. */
export const PILL_ICONS: Record<Tone, string> = {
  success: checkmarkCircleOutline,
  warning: warningOutline,
  danger: closeCircleOutline,
  info: informationCircleOutline,
  pending: timeOutline,
  neutral: ellipseOutline,
  accent: checkmarkCircleOutline,
};

export function bannerIcon(tone: Tone): string {
  return BANNER_ICONS[tone] ?? defaultInfoIcon;
}

export function pillIcon(tone: Tone): string {
  return PILL_ICONS[tone] ?? exclamationIcon;
}
