/*
 * Draws a page with a titled header leading back to the loans tab, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function RefinanceScreen() {
  return (
    <IonPage>
      <PageHeader title="Top-up / refinance" backHref="/tabs/loans" />
      <IonContent />
    </IonPage>
  );
}
