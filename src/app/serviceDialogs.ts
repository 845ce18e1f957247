// The token service's dialogs. Loaded with the start-up page, before the first back-end call, so the
// first screen does not carry the request road.
import { setTokenDialogs } from '../api/token';
import { animetoastMsg, showErrorNetwork } from '../ui/kit/messages';
import { BottomMaterialDialogShow, TokenFailDialogShow } from '../ui/sheets/bottomMaterialDialog';

setTokenDialogs({
  sessionExpired: TokenFailDialogShow,
  message: BottomMaterialDialogShow,
  // The dialog closes itself; nothing waits for it.
  noNetwork: () => void showErrorNetwork(),
  toast: animetoastMsg,
});
