/*
 * Draws a header above an empty content area; its back link goes home from paths starting with
 * "/tabs/statements", otherwise to the accounts tab.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCurrentLocation } from '../../state';
import { PageHeader } from '../../ui';

export function AccountTransactionsScreen() {
  const { pathname } = useCurrentLocation();
  return (
    <IonPage>
      <PageHeader title="Account Transactions" backHref={pathname.startsWith('/tabs/statements') ? '/tabs/home' : '/tabs/accounts'} />
      <IonContent />
    </IonPage>
  );
}
