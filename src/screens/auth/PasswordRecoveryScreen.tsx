import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from '../../ui';

export function PasswordRecoveryScreen() {
  return (
    <IonPage>
      <PageHeader title="Password recovery" backHref="/login" />
      <IonContent />
    </IonPage>
  );
}
