import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function HomeScreen() {
  return (
    <IonPage>
      <PageHeader title="Home" />
      <IonContent />
    </IonPage>
  );
}
