// Back in a proposal section: the server names the section before the current one and the router opens
// it. Every section goes through here, whether it asks through its own call or through `CommonBloc`.
import type { GetPJPreviousSectionDetailsResponce } from '../../../api/clients/proposalClient';
import { fetchProposalPrevioussection } from '../../../api/proposalFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { Static } from '../../../core/static';
import { report } from '../../../platform/report';
import { animetoastMsg } from '../../../ui/kit/messages';

export interface BackEffects {
  /** Opens a section through the router. */
  openSection(sectionId: number): void;
  toast(text: string, type: string): void;
}

/**
 * Follows a previous-section reply: a refusal is toasted; a reply without a section opens id 0, which
 * the router refuses itself; a section record without an id, or a router that fails, is reported.
 */
export function followPreviousSection(reply: GetPJPreviousSectionDetailsResponce, effects: BackEffects): void {
  if (reply.responseStatus.responseCode !== 200) {
    effects.toast(reply.responseStatus.responseMsg ?? '', 'E');
    return;
  }
  const previous = reply.res.sectionDetails;
  if (previous !== null && previous.sec_ID === null) {
    report(new Error('previous section: the section record has no sec_ID'), 'previousSection');
    return;
  }
  const id = previous?.sec_ID ?? 0;
  Static.sectionId = id;
  try {
    effects.openSection(id);
  } catch (error) {
    report(error, 'previousSection');
  }
}

/** Back: asks for the section before this one for the current proposal, then follows the reply. */
export function previousSection(openSection: (sectionId: number) => void, toast = animetoastMsg): Promise<void> {
  return fetchProposalPrevioussection(
    ConfStatic.entityId,
    Static.planCatID,
    Static.languageCode,
    ConfStatic.appSource,
    Static.userID,
    Static.proposalId,
    Static.sectionId,
    (reply) => followPreviousSection(reply, { openSection, toast }),
    (error) => printLog(`previous section failed: ${error.message}`),
  );
}
