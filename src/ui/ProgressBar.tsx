/*
 * Draws a horizontal bar for a fraction, with optional notes below it, and reports the same
 * percentage to assistive technology.
 */
import type { ReactNode } from 'react';
import { progressPercent } from './progress';
import './ProgressBar.css';

export interface ProgressBarProps {
  /** A fraction: 0.25 fills a quarter. */
  value: number;
  label?: string;
  startMeta?: ReactNode;
  endMeta?: ReactNode;
}

/**
 * Unlike a truthiness test, this counts 0 as content, so a note of 0 still shows.
 */
const given = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

export function ProgressBar({ value, label, startMeta, endMeta }: ProgressBarProps) {
  // One figure feeds the width and the ARIA values, so they can't disagree: 0.375 gives 38 in
  // each.
  const percent = progressPercent(value);
  return (
    <div className="nv-progress">
      <div
        className="nv-progress__track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
      >
        <div className="nv-progress__fill" style={{ width: `${percent}%` }} />
      </div>
      {given(startMeta) || given(endMeta) ? (
        <div className="nv-progress__meta">
          <span>{startMeta}</span>
          <span>{endMeta}</span>
        </div>
      ) : null}
    </div>
  );
}
