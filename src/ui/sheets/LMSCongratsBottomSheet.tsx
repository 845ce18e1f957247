// The lead screens' congratulations: the lead kind of the one congratulation sheet, with the screen's
// message. Neither a tap outside nor a drag closes it, nor the back key unless the screen says so; "Done"
// runs the action, and the sheet stays under whatever it opens.
import { CongratsBottomSheet } from './CongratsBottomSheet';

export const LMSCongratsBottomSheet = Object.freeze({
  /** `onDone` gets the sheet's close; completes when the sheet has closed. */
  showCongratsBottomSheet(message: string, onDone: (close: () => void) => void, backCloses = false): Promise<void> {
    return CongratsBottomSheet.showCongratsBottomSheet(message, 'LeadStatusSubmit', onDone, { backCloses });
  },
});
