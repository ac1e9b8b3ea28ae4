// The operator's legal notice: fixed, untranslated text inside the app.
import { IonContent } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { useTexts } from '../../messages/use_texts';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';

/**
 * Label and value pairs, shown in this order. Each label ends in a blank because the value follows
 * it directly, with no space between the two elements. The label is also the React key, so no two
 * entries may share one.
 */
const ENTRIES: ReadonlyArray<readonly [string, string]> = [
  ['Company name: ', 'Rental Trovu Software S.L.'],
  ['Tax identification number (NIF): ', 'B-00000000'],
  ['Postal address: ', 'Carrer de la Marina 1, 08005 Barcelona, Spain'],
  ['Contact e-mail: ', 'legal@rentaltrovu.example'],
];

/**
 * The parent owns the open state: the view goes away when onClose leads it to set isOpen to false.
 */
export interface LegalNoticeProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The back button calls onClose itself, and the modal calls it again once dismissed, so one
 * closing can reach the parent twice; onClose must bear being repeated.
 */
export function LegalNotice({ isOpen, onClose }: LegalNoticeProps) {
  // Only the title, which also names the dialog for assistive technology, comes from the
  // translated texts.
  const ts = useTexts();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} onWillPresent={(e) => nameDialog(e, ts.legalNotices())} data-testid="legal-notice">
      <Screen framed title={ts.legalNotices()} way={<LeaveButton onClick={onClose} icon="arrow" name="close" />}>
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
      </Screen>
    </IonModal>
  );
}
