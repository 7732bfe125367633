import { cx } from './classNames';
import './BrandMark.css';

export const BRAND_IMAGE = '/nuvora-trademark.png';

/** The trademark on a white plate, white in both themes. */
export function BrandMark({ className }: { className?: string }) {
  return (
    <div className={cx('nv-brand-mark', className)}>
      <img className="nv-brand-mark__image" src={BRAND_IMAGE} alt="Nuvora Enterprise" width={240} height={60} />
    </div>
  );
}
