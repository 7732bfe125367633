/*
 * Draws a page with a title and subtitle but no back link, above an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function ProfileScreen() {
  return (
    <IonPage>
      <PageHeader title="Profile" subtitle="Account, security and preferences" />
      <IonContent />
    </IonPage>
  );
}
