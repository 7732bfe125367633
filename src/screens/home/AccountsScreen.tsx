/*
 * Draws the Accounts page as a titled header above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function AccountsScreen() {
  return (
    <IonPage>
      <PageHeader title="Accounts" subtitle="Savings, contributions and fees" />
      <IonContent />
    </IonPage>
  );
}
