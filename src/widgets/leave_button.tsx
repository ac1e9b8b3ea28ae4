// A screen's own way out, at the start of its app bar (see screen.tsx).
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useContext } from 'react';
import { useTexts } from '../messages/use_texts';
import { MaterialIcon } from './material_icon';
import { OnPrimary } from './screen';

export interface LeaveButtonProps {
  onClick: () => void;
  icon: 'arrow' | 'cross' | 'materialCross';
  /** Its spoken name: "Back" or "Close". */
  name: 'back' | 'close';
  testId?: string;
}

/** A screen's own way out: a presented page's, which knows its leave guard, or a viewer's. */
export function LeaveButton({ onClick, icon, name, testId }: LeaveButtonProps) {
  const ts = useTexts();
  // On the primary colour the button takes the light shade, as the bar's own icons.
  const look = useContext(OnPrimary) ? ({ fill: 'clear', color: 'light' } as const) : {};
  return (
    <IonButton {...look} aria-label={name === 'back' ? ts.back() : ts.close()} data-testid={testId} onClick={onClick}>
      {icon === 'materialCross' ? <MaterialIcon name="close" /> : <IonIcon aria-hidden="true" slot="icon-only" icon={icon === 'arrow' ? arrowBack : close} />}
    </IonButton>
  );
}
