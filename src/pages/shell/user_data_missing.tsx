// The view of a screen that needs the user's rentals while the loading of the
// user's data could not read them: what went wrong, and TRY AGAIN (or the
// device coming back online), which reads what is missing. Never the empty
// list that would blame the user's rights.
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { readMissingUserData } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { useRetryOnReconnect } from '../../widgets/use_load';

const selectUserData = (s: TrovuState) => s.userData;

/** The text of the failure that left the user's rentals missing; none while they are in. */
export function useUserDataMissing(): string | undefined {
  const read = useSelector(selectUserData);
  return read.missing ? read.message : undefined;
}

/** Reads what is missing, once at a time; the store tells the screens when it is in. */
export function UserDataMissing({ message }: { message: string }) {
  const [reading, setReading] = useState(false);
  const retry = () => {
    if (reading) return;
    setReading(true);
    void readMissingUserData().finally(() => setReading(false));
  };
  useRetryOnReconnect(!reading, retry);
  if (reading) return <LoadingView />;
  return <ErrorView message={message} onRetry={retry} />;
}
