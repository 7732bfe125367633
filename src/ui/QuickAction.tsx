/*
 * A button with an icon tile and a label that runs a callback or opens a route.
 */
import { IonIcon } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import './QuickAction.css';

export interface QuickActionProps {
  icon?: string;
  label: string;
  href?: string;
  onClick?: () => void;
  disabled?: boolean;
}

export function QuickAction({ icon, label, href, onClick, disabled = false }: QuickActionProps) {
  const navigate = useNavigate();
  // onClick wins over href, so with both given no navigation happens here. With neither, the
  // button still renders but a click does nothing.
  const action = onClick ?? (href !== undefined ? () => navigate(href) : undefined);
  return (
    <button type="button" className="nv-quick-action" disabled={disabled} onClick={action}>
      <span className="nv-quick-action__tile" aria-hidden="true">
        {icon ? <IonIcon icon={icon} /> : null}
      </span>
      <span className="nv-quick-action__label">{label}</span>
    </button>
  );
}
