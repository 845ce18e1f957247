/*
 * Asks the server which section precedes the current one, records that id in `Static` and hands it
 * to the caller's `openSection`. The request is built from ids held in `ConfStatic` and `Static`,
 * so these must describe the current proposal beforehand.
 */
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { Static } from '../../../core/static';
import { fetchProposalPrevioussection } from '../../../api/proposalFacade';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';

/** Back: the section before this one for the current proposal, opened through the router. */
export function previousSection(openSection: (sectionId: number) => void): Promise<void> {
  return fetchProposalPrevioussection(
    ConfStatic.entityId,
    Static.planCatID,
    Static.languageCode,
    ConfStatic.appSource,
    Static.userID,
    Static.proposalId,
    Static.sectionId,
    (reply) => {
      if (reply.responseStatus.responseCode !== 200) {
        BottomMaterialDialogShow(reply.responseStatus.responseMsg ?? '', 'E');
        return;
      }
      const details = reply.res.sectionDetails;
      // Without any details the id is 0, which passes the next check; only details lacking an id
      // stop there.
      const id = details ? details.sec_ID : 0;
      if (id === null || id === undefined) {
        printLog('previous section: the reply names no section id');
        return;
      }
      // Set before opening, so code run by `openSection` already reads the new id.
      Static.sectionId = id;
      try {
        openSection(id);
      } catch (error) {
        printLog(`previous section failed to open: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
    (error) => printLog(`previous section failed: ${error.message}`),
  );
}
