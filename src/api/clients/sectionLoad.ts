import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';

/**
 * The load request of the data-field sections (address, appointee, nominee, proposer, annuitant) and of the
 * summary's previous-payment questions: the same six keys in the same order, one writer for all of them.
 */
export class IPSectionLoad extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userID: m.str,
  propID: m.int,
}) {
  /** The current proposal, for the signed-in user. */
  static fromSession(): IPSectionLoad {
    return new IPSectionLoad({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userID: Static.userID,
      propID: Static.proposalId,
    });
  }
}
