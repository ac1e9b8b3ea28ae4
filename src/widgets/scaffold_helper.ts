// The snack bar: a short message at the bottom of the screen, as an Ionic toast.
// One shows at a time: a new one first finishes the one showing, then follows.
import { showToast } from './ionic/show_toast';
import { logger } from '../log/logger';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** A snack bar on screen, which a newer one finishes. */
export interface SnackBarHandle {
  dismiss(): Promise<unknown>;
}

/** Shows one snack bar; answers its handle when it can be finished early. */
export type SnackBarPresenter = (text: string) => Promise<SnackBarHandle | void>;

const toastPresenter: SnackBarPresenter = async (text) => {
  return showToast({
    message: text,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'trovu-snack-bar',
  });
};

let _presenter: SnackBarPresenter = toastPresenter;
let _showing: SnackBarHandle | undefined;
/** Snack bars follow each other in the order asked. */
let _queue: Promise<void> = Promise.resolve();

async function showAfterShowing(text: string): Promise<void> {
  const previous = _showing;
  _showing = undefined;
  if (previous !== undefined) await previous.dismiss().catch(() => undefined);
  const handle = await _presenter(text);
  if (handle) _showing = handle;
}

export class ScaffoldHelper {
  private constructor() {}

  /** Shows `text` in a snack bar, without an action, after finishing the one showing. Never fails. */
  static showSnackBar(text: string): Promise<void> {
    const shown = _queue.then(() => showAfterShowing(text)).catch((error: unknown) => logger.warn('The snack bar could not be shown', error));
    _queue = shown;
    return shown;
  }

  /** Test hook: replace how snack bars are shown (undefined restores the toast). */
  static setPresenter(presenter: SnackBarPresenter | undefined): void {
    _presenter = presenter ?? toastPresenter;
    _showing = undefined;
  }
}
