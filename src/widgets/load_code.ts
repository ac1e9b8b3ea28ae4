// Code that a tap fetches on first use (a form, a viewer). When it cannot
// arrive (offline, the server unreachable) the tap ends with the connection
// message instead of doing nothing; the next tap fetches it again.
import { ScaffoldHelper } from './scaffold_helper';
import { TS } from '../messages/trovu_strings';
import { logger } from '../log/logger';

/** The module `load` answers, or undefined once the connection message shows. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    logger.warn(`Code could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
    void ScaffoldHelper.showSnackBar(TS.instance.noInternetConnection());
    return undefined;
  }
}
