// Switches a page's ordinary app bar into a search field and back. The page
// keeps the controller (`useSearchBar`) and draws `build(ordinaryBar)`.
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, closeOutline, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../messages/use_texts';
import { IonInput } from './ionic/ion_input';
import { useLayer } from './use_layer';
import { rem } from './rem';

export const SEARCH_FIELD_KEY = 'SearchBarTextField';
/** The disabled clear button: white at 25 % opacity. */
export const DISABLED_CLEAR_COLOUR = 'rgba(255, 255, 255, 0.25)';

export interface SearchBarOptions {
  /** The field's hint; the rentals list passes TS.search ("Search"). */
  hintText?: string;
  onSubmitted: (text: string) => void;
  /** The background of the ordinary bar, kept in search mode. */
  color?: string;
}

export interface SearchBarController {
  readonly searching: boolean;
  readonly text: string;
  /** The search button for the ordinary bar. */
  searchAction: ReactNode;
  beginSearch(): void;
  endSearch(): void;
  /** The search bar while searching, else the ordinary bar given. */
  build(ordinaryBar: ReactNode): ReactNode;
}

function SearchToolbar({
  hintText,
  text,
  color,
  onText,
  onBack,
  onSubmit,
}: {
  hintText: string;
  text: string;
  color?: string;
  onText: (text: string) => void;
  onBack: () => void;
  onSubmit: () => void;
}) {
  const ts = useTexts();
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => void input.current?.setFocus?.(), 50);
    return () => clearTimeout(timer);
  }, []);
  const clearActive = text !== '';
  return (
    <IonToolbar color={color}>
      <IonButtons slot="start">
        <IonButton aria-label={ts.close()} onClick={onBack}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      <IonInput
        ref={input}
        id={SEARCH_FIELD_KEY}
        data-testid={SEARCH_FIELD_KEY}
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        enterkeyhint="search"
        style={{ fontSize: rem(16), color: 'var(--ion-text-color)' }}
        onIonInput={(e) => onText(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      />
      <IonButtons slot="end">
        <IonButton
          aria-label={ts.clearSearch()}
          data-testid="SearchBarClear"
          disabled={!clearActive}
          style={clearActive ? undefined : { color: DISABLED_CLEAR_COLOUR, opacity: 1 }}
          onClick={() => onText('')}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

export function useSearchBar({ hintText: givenHint, onSubmitted, color }: SearchBarOptions): SearchBarController {
  const texts = useTexts();
  const hintText = givenHint ?? texts.search();
  const [searching, setSearching] = useState(false);
  // The typed text outlives a search ended by the back action; a submit clears it.
  const [text, setText] = useState('');

  const beginSearch = useCallback(() => setSearching(true), []);
  const endSearch = useCallback(() => setSearching(false), []);

  // The search field is a layer of the page: the system back ends the search before it leaves the page.
  useLayer(searching, endSearch);

  const submit = (): void => {
    const submitted = text;
    setSearching(false);
    setText('');
    onSubmitted(submitted);
  };

  return {
    searching,
    text,
    beginSearch,
    endSearch,
    searchAction: (
      <IonButton aria-label={hintText} data-testid="SearchBarAction" onClick={beginSearch}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
      </IonButton>
    ),
    build: (ordinaryBar) =>
      searching ? (
        <SearchToolbar hintText={hintText} text={text} color={color} onText={setText} onBack={endSearch} onSubmit={submit} />
      ) : (
        ordinaryBar
      ),
  };
}
