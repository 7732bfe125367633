import { useEffect, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { businessOutline, chevronDownOutline } from 'ionicons/icons';
import type { Membership } from '../../api';
import { useAuth } from '../../state';
import { organisationLabel, presentActionSheet, type OverlayHandle } from '../../ui';
import './OrganisationSwitcher.css';

export interface OrganisationSwitcherProps {
  /** Runs after a switch that changed the membership, so the host can clear what it shows. */
  onSwitched?: () => void;
}

function labelOf(membership: Membership): string {
  return organisationLabel(membership.member?.clientName, membership.member?.clientId);
}

/** The organisation signed in to; with two or more memberships, a button to switch between them. */
export function OrganisationSwitcher({ onSwitched }: OrganisationSwitcherProps) {
  const { member, memberships, switchMembership } = useAuth();
  // The sheet while it is open; a second tap does not open another.
  const sheet = useRef<OverlayHandle | null>(null);
  useEffect(() => () => sheet.current?.dismiss(), []);
  const label = organisationLabel(member?.clientName, member?.clientId);

  if (memberships.length < 2) {
    return (
      <p className="nv-org-switcher nv-org-switcher--static">
        <IonIcon icon={businessOutline} aria-hidden="true" />
        <span>{label}</span>
      </p>
    );
  }

  const switchTo = async (memberId: Membership['member']['memberId']) => {
    try {
      if (await switchMembership(memberId)) onSwitched?.();
    } catch {
      // The session could not be stored: the member stays with the current organisation.
    }
  };

  const openSheet = () => {
    if (sheet.current) return;
    const opened = presentActionSheet({
      header: 'Switch organisation',
      buttons: [
        ...memberships.map((membership) => {
          const current = membership.member?.memberId === member?.memberId;
          return {
            text: current ? `${labelOf(membership)} (current)` : labelOf(membership),
            handler: () => {
              if (!current) void switchTo(membership.member.memberId);
            },
          };
        }),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    sheet.current = opened;
    const closed = () => {
      sheet.current = null;
    };
    void opened.closed.then(closed, closed);
  };

  return (
    <IonButton
      className="nv-org-switcher nv-org-switcher--button"
      fill="clear"
      size="small"
      aria-label={`Organisation: ${label}. Switch organisation`}
      onClick={openSheet}
    >
      <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
      <span className="nv-org-switcher__label">{label}</span>
      <IonIcon slot="end" icon={chevronDownOutline} aria-hidden="true" />
    </IonButton>
  );
}
