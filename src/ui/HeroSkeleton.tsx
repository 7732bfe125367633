import { IonSkeletonText } from './kit/skeletonText';
import './SkeletonList.css';

/** Holds the place of the balance card while the first figures load. */
export function HeroSkeleton() {
  return (
    <div className="nv-hero-skeleton" role="status" aria-busy="true" aria-label="Loading balances">
      <IonSkeletonText animated className="nv-hero-skeleton__block" />
    </div>
  );
}
