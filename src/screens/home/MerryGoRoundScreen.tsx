/*
 * Draws a page with a titled header leading back to the accounts tab, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function MerryGoRoundScreen() {
  return (
    <IonPage>
      <PageHeader title="Merry-go-round" backHref="/tabs/accounts" />
      <IonContent />
    </IonPage>
  );
}
