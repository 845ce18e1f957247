// Set once a toast or snack bar is asked for: the app loads its toast host with the first one.
import { Store } from '../../core/store';

export const toastsAsked = new Store(false);
