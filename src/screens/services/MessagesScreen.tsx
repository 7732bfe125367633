/*
 * Draws a page with a titled header leading back to the notifications tab, above an empty content
 * area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function MessagesScreen() {
  return (
    <IonPage>
      <PageHeader title="Messages" backHref="/tabs/notifications" />
      <IonContent />
    </IonPage>
  );
}
