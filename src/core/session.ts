import { ConfStatic } from './confStatic';
import { ListViewData, Static } from './static';
import { profilePhoto } from './profilePhoto';

/** The last basic-details definition of a proposal: customer data, removed when the session ends. */
export const PROPOSAL_BASIC_DETAILS_KEY = 'ProposalBasicDetails';

/** The last bank mandate load of a proposal, its account masked: removed when the session ends. */
export const PROPOSAL_NACH_DETAILS_KEY = 'ProposalNachDetails';

/**
 * Forgets the session held in memory: the token, the key and the session id, and every user,
 * proposal and cache value. A fresh app shell starts from here; the environment values stay,
 * its start-up writes them again anyway.
 */
export function resetSessionValues(): void {
  Static.reset();
  // The menu may be the signed-in user's; the next environment reply brings the general one.
  ListViewData.draweritems = [];
  ConfStatic.key1 = '';
  ConfStatic.key2 = '';
  ConfStatic.sessionId = '';
  ConfStatic.tokenKey4 = '';
  ConfStatic.appSource = '';
  // The next user must not see this one's photo.
  profilePhoto.set({ url: '', flag: '' });
}
