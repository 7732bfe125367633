import { IonContent, IonPage } from '@ionic/react';

export function LoginScreen() {
  return (
    <IonPage>
      <IonContent>
        <h1>Welcome back</h1>
      </IonContent>
    </IonPage>
  );
}
