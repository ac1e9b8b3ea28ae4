// A page's own buttons at the end of its app bar; nothing when it has none.
import { IonButtons } from '@ionic/react';
import type { ReactNode } from 'react';
import { SafeText } from './safe_text';

export function ToolbarEnd({ children }: { children?: ReactNode }) {
  if (children === undefined) return null;
  return (
    <IonButtons slot="end">
      <SafeText>{children}</SafeText>
    </IonButtons>
  );
}
