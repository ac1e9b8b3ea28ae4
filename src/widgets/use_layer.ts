// A layer of a screen that is no overlay of Ionic's (a search field over the
// app bar, a sheet over a picture): while `open` holds it takes part in the
// history, and a back action calls `onBack`, which closes it.
import { useEffect, useRef } from 'react';
import { layerHistory } from '../navigation/layer_history';

export function useLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const layer = layerHistory.open(() => {
      latest.current();
      return true;
    });
    return () => layer.close();
  }, [open]);
}
