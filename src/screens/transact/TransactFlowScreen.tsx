/*
 * Draws an empty page titled by the route's flow parameter: 'repay' gives "Pay Loan", while a
 * missing flow gives an empty title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { PageHeader } from '../../ui';

const FLOW_TITLES: Record<string, string> = { deposit: 'Deposit Money', withdraw: 'Withdraw Money', repay: 'Pay Loan' };

export function TransactFlowScreen() {
  const { flow = '' } = useParams();
  return (
    <IonPage>
      <PageHeader title={FLOW_TITLES[flow] ?? ''} backHref="/tabs/transact" />
      <IonContent />
    </IonPage>
  );
}
