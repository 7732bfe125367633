/*
 * Draws a page with a title and subtitle but no back link, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function LoansScreen() {
  return (
    <IonPage>
      <PageHeader title="Loans" subtitle="Borrow, track and repay" />
      <IonContent />
    </IonPage>
  );
}
