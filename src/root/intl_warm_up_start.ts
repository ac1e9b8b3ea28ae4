// Imported first by the entry point, so that the warm-up starts before the rest of the app is evaluated.
import { warmUpIntl } from './intl_warm_up';

warmUpIntl();
