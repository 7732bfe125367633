/*
 * Shows the organisations a login belongs to and hands the picked membership to its caller. It
 * keeps no state: the caller owns the list, the busy flag and the error text, and does the signing
 * in. While busy is set the membership buttons are disabled, but the button for a different login
 * still works.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import type { Membership } from '../../api';
import { Banner, organisationLabel } from '../../ui';

export interface AccountChooserProps {
  memberships: Membership[];
  busy: boolean;
  error?: string | null;
  onChoose(membership: Membership): void;
  /** Back to the sign-in form. */
  onUseDifferentLogin(): void;
}

/**
 * Second line of a choice. A member number that is undefined, null or empty is left out: "Amina
 * Otieno" with "M-1042" gives "Amina Otieno · No. M-1042", and with "" just the name. A numeric 0
 * would be kept, as it is turned into the text "0" before the test.
 */
function subtitle(membership: Membership): string {
  const name = typeof membership.member?.name === 'string' ? membership.member.name : '';
  const memberNo = membership.member?.memberNo;
  const number = memberNo === undefined || memberNo === null ? '' : String(memberNo);
  return number ? `${name} · No. ${number}` : name;
}

/** One button per membership of the login, in the order the server sent them. */
export function AccountChooser({ memberships, busy, error, onChoose, onUseDifferentLogin }: AccountChooserProps) {
  return (
    <section className="nv-auth__chooser" aria-labelledby="nv-chooser-title">
      <h1 id="nv-chooser-title" className="nv-auth__heading">
        Choose account
      </h1>
      <p className="nv-auth__lead">
        This mobile number belongs to {memberships.length} organisations. Select one to continue.
      </p>
      <div className="nv-auth__choices">
        {memberships.map((membership, index) => (
          <IonButton
            key={`${String(membership.member?.memberId)}-${index}`}
            className="nv-auth__choice"
            fill="outline"
            expand="block"
            disabled={busy}
            onClick={() => onChoose(membership)}
          >
            <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
            <span className="nv-auth__choice-text">
              <span className="nv-auth__choice-title">{organisationLabel(membership.member?.clientName, membership.member?.clientId)}</span>
              <span className="nv-auth__choice-subtitle">{subtitle(membership)}</span>
            </span>
          </IonButton>
        ))}
      </div>
      {error ? <Banner tone="danger">{error}</Banner> : null}
      <IonButton className="nv-auth__text-button" fill="clear" expand="block" onClick={onUseDifferentLogin}>
        Use a different login
      </IonButton>
    </section>
  );
}
