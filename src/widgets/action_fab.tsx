// The page's floating button in the edition's action colour, its icon black
// or white, whichever stands out on that colour.
import { IonIcon } from '@ionic/react';
import { F } from '../flavors/config';
import { cssColour } from '../flavors/theme';
import { ColorHelpers } from '../format/color_helpers';
import { IonFab, IonFabButton } from './ionic/ion_fab';
import './action_fab.css';

export interface ActionFabProps {
  /** The button's spoken name and tooltip. */
  label: string;
  /** The ionicons icon. */
  icon: string;
  testId: string;
  onClick: () => void;
}

export function ActionFab({ label, icon, testId, onClick }: ActionFabProps) {
  const colour = F.instance.buttonActionColor;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="trovu-action-fab">
      <IonFabButton
        data-testid={testId}
        aria-label={label}
        title={label}
        style={{
          '--trovu-fab-background': cssColour(colour),
          '--trovu-fab-color': cssColour(ColorHelpers.blackOrWhiteContrastColor(colour)),
        }}
        onClick={onClick}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
