import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { SafeText } from '../widgets/safe_text';
import { IonBackButton } from '../widgets/ionic/ion_back_button';
import { Screen } from '../widgets/screen';

export interface PlaceholderPageProps {
  title: string;
  /** The values the page was opened with, shown as they are. */
  details?: ReadonlyArray<readonly [string, string]>;
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, details = [] }: PlaceholderPageProps) {
  return (
    <Screen title={title} way={<IonBackButton />}>
      <IonContent className="ion-padding" data-placeholder-page>
        <h2>{title}</h2>
        {details.length > 0 && (
          <IonList>
            {details.map(([name, value]) => (
              <IonItem key={name}>
                <IonLabel><SafeText>{name}</SafeText></IonLabel>
                <IonLabel slot="end"><SafeText>{value}</SafeText></IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </Screen>
  );
}
