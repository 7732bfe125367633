/*
 * Draws a spinner that role status announces to screen readers as Loading.
 */
import { IonSpinner } from '@ionic/react';
import './LoadingScreen.css';

export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status" aria-label="Loading">
      <IonSpinner name="crescent" />
    </div>
  );
}
