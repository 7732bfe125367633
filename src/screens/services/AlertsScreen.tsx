/*
 * Draws a page with a titled header leading back to the home tab, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function AlertsScreen() {
  return (
    <IonPage>
      <PageHeader title={"Alerts & Messages"} backHref="/tabs/home" />
      <IonContent />
    </IonPage>
  );
}
