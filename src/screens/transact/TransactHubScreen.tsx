/*
 * Draws a page with a title and subtitle but no back link, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function TransactHubScreen() {
  return (
    <IonPage>
      <PageHeader title="Transact" subtitle="Move money with M-Pesa" />
      <IonContent />
    </IonPage>
  );
}
