/*
 * Placeholder rows shown during loading, announced as one busy status under the given label.
 */
import { IonSkeletonText } from './kit/skeletonText';
import './SkeletonList.css';

export interface SkeletonListProps {
  rows?: number;
  label?: string;
}

export function SkeletonList({ rows = 3, label = 'Loading' }: SkeletonListProps) {
  // Array.from needs a usable length: 2.7 gives 2 rows, -1 gives 0, and NaN or Infinity gives 0,
  // where an infinite length would throw.
  const count = Number.isFinite(rows) ? Math.max(0, Math.floor(rows)) : 0;
  return (
    <div className="nv-skeleton-list" role="status" aria-busy="true" aria-label={label}>
      {Array.from({ length: count }, (_, index) => (
        <div className="nv-skeleton-row" key={index}>
          <IonSkeletonText animated className="nv-skeleton-row__icon" />
          <div className="nv-skeleton-row__lines">
            <IonSkeletonText animated className="nv-skeleton-row__line" style={{ width: '62%' }} />
            <IonSkeletonText animated className="nv-skeleton-row__line" style={{ width: '38%' }} />
          </div>
        </div>
      ))}
    </div>
  );
}
