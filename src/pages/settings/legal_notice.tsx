// The operator's legal notice: fixed, untranslated text inside the app.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { arrowBack } from 'ionicons/icons';
import { useTexts } from '../../messages/use_texts';
import { SafeText } from '../../widgets/safe_text';
import { PageTitle } from '../../widgets/page_title';

const ENTRIES: ReadonlyArray<readonly [string, string]> = [
  ['Company name: ', 'Rental Trovu Software S.L.'],
  ['Tax identification number (NIF): ', 'B-00000000'],
  ['Postal address: ', 'Carrer de la Marina 1, 08005 Barcelona, Spain'],
  ['Contact e-mail: ', 'legal@rentaltrovu.example'],
];

export interface LegalNoticeProps {
  isOpen: boolean;
  onClose: () => void;
}

export function LegalNotice({ isOpen, onClose }: LegalNoticeProps) {
  const ts = useTexts();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} onWillPresent={(e) => nameDialog(e, ts.legalNotices())} data-testid="legal-notice">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={ts.close()} onClick={onClose}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <PageTitle><SafeText>{ts.legalNotices()}</SafeText></PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <p style={{ margin: 0 }}>
            In compliance with the duty of information set out in article 10 of Spanish Law 34/2002 of 11 July on
            information society services and electronic commerce, the identifying data of the operator of this
            application are set out below.
          </p>
          <div style={{ height: 20 }} />
          {ENTRIES.map(([label, value], i) => (
            <div key={label} style={{ marginTop: i === 0 ? 0 : 6 }}>
              <strong>{label}</strong>
              <span>{value}</span>
            </div>
          ))}
          <div style={{ height: 6 }} />
          <p style={{ margin: 0 }}>
            Registered in the Commercial Registry of Barcelona, volume 00000, folio 000, sheet B-000000, entry 1.
          </p>
        </div>
      </IonContent>
    </IonModal>
  );
}
