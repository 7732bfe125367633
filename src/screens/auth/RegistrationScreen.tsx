import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function RegistrationScreen() {
  return (
    <IonPage>
      <PageHeader title="Register" backHref="/login" />
      <IonContent />
    </IonPage>
  );
}
