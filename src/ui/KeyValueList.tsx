import type { ReactNode } from 'react';
import { cx } from './classNames';
import './KeyValueList.css';

export interface KeyValueItem {
  /** Unique within one list: it identifies the row. */
  label: string;
  value: ReactNode;
  /** Drawn as the emphasised total line. */
  total?: boolean;
}

export function KeyValueList({ items }: { items: readonly KeyValueItem[] }) {
  return (
    <dl className="nv-kv">
      {items.map((item) => (
        <div className={cx('nv-kv__row', item.total && 'nv-kv__row--total')} key={item.label}>
          <dt className="nv-kv__label">{item.label}</dt>
          <dd className="nv-kv__value">{item.value}</dd>
        </div>
      ))}
    </dl>
  );
}
