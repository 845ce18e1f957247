/*
 * Presents the loader, no-network and required-fields dialogs in two ways: opened through the
 * app's own helper, and drawn in place inside frames. The framed previews get handlers that do
 * nothing, so pressing their buttons leaves them on the page.
 */
import { commonFun } from '../../../src/ui/kit/commonFun';
import { LoaderDialog, NetworkErrorDialog, RequiredFieldsDialog } from '../../../src/ui/kit/Dialogs';
import { Action, Actions, Demo } from '../parts';

/** The loader blocks the page and has no close of its own: the gallery takes it down after a while. */
const LOADER_SHOWN_MS = 2500;

/**
 * Shared by the opened dialog and its preview, so both list the same fields.
 */
const requiredTitles = ['Proposer Name', 'Date of Birth', 'PAN Number'];

/**
 * Each call keeps its own loader handle, so its timer closes the loader it opened. The close
 * function is passed bare and must therefore work without the loader as its `this`.
 */
function openLoader() {
  const loader = commonFun.showDialogFun('Loading...');
  setTimeout(loader.close, LOADER_SHOWN_MS);
}

export function DialogsSection() {
  return (
    <>
      <Demo label="Open as the app does (through the app navigator)">
        <Actions>
          <Action label="Loader" onClick={openLoader} />
          <Action label="No network" onClick={() => void commonFun.showErrorNetwork()} />
          <Action label="Required fields" onClick={() => void commonFun.reponseRequiredFields(requiredTitles)} />
        </Actions>
      </Demo>
      <Demo label="Loader dialog (preview)">
        <div className="g-frame">
          <LoaderDialog message="Loading..." />
        </div>
      </Demo>
      <Demo label="No-network dialog (preview)">
        <div className="g-frame">
          <NetworkErrorDialog onTryAgain={() => {}} />
        </div>
      </Demo>
      <Demo label="Required fields dialog (preview)">
        <div className="g-frame">
          <RequiredFieldsDialog titles={requiredTitles} onOk={() => {}} />
        </div>
      </Demo>
    </>
  );
}
