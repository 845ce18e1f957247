import { ConfStatic, type ConfStaticType } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { drawerEntities } from '../../core/menu';
import { ListViewData, Static, type DrawerEntity, type StaticType } from '../../core/static';
import { equalsIgnoreCase } from '../../core/validators';
import { type screenInfo, type validateUser, type ValidateUserText } from './records';
import { Choice, type getLanguageMasterMainRes } from '../../api/clients/dashRecords';
import { NO_DATA_FOUND } from '../../core/serviceTexts';

// What a successful login reply sets, and where the user goes next. Plain functions over the holders, so
// every rule is tested without a screen.

export interface SessionTargets {
  conf: ConfStaticType;
  session: StaticType;
  menu: { draweritems: DrawerEntity[] };
}

export const processHolders: SessionTargets = { conf: ConfStatic, session: Static, menu: ListViewData };

type Store = (value: string, t: SessionTargets) => void;
const notKept: Store = () => {};

/** The members a success needs, in the order they are taken, with where each goes. */
export const REPLY_MEMBERS: readonly (readonly [ValidateUserText, Store])[] = [
  ['ChangePwdRedirect', notKept],
  ['UniqueID', (v, t) => (t.conf.uniqueID = v)],
  ['AgtCategory', (v, t) => (t.session.agtCategory = v)],
  ['UserID', (v, t) => (t.session.userID = v)],
  ['UserName', (v, t) => (t.session.userName = v)],
  ['MobileNumber', notKept],
  ['TBReferralCode', (v, t) => (t.session.tbReferralCode = v)],
  ['MsgFFdifDevice', (v, t) => (t.session.msgFFdifDevice = v)],
  ['LanguageCode', (v, t) => (t.session.languageCode = v)],
  ['ChannelID', (v, t) => (t.conf.channelId = v)],
  ['EntityId', (v, t) => (t.conf.entityId = v)],
  ['AppSource', (v, t) => (t.conf.appSource = v)],
  ['SmartCardEnable', (v, t) => (t.session.smartCardEnable = v)],
  ['SessionID', (v, t) => (t.conf.sessionId = v)],
];

export interface StoredLogin {
  changePwdRedirect: string;
  languageCode: string;
}

/**
 * Stores the reply's values member by member. A missing member throws there; what was stored before it
 * stays, as the run's other values do.
 */
export function storeLoginReply(user: validateUser, targets: SessionTargets = processHolders): StoredLogin {
  for (const [key, store] of REPLY_MEMBERS) {
    const value = user[key];
    if (value === null) throw new RecordError(`validateUser: missing required member "${key}"`);
    store(value, targets);
  }
  return { changePwdRedirect: user.ChangePwdRedirect!, languageCode: user.LanguageCode! };
}

export type MenuFlag =
  'menuTeamBuilding' | 'menuEarnings' | 'menuCalculators' | 'menuProposalJourney' | 'menuNewBusinessLead' | 'menuRecruitmentLead';

/** Each flag and the code that raises it, compared exactly; top-level entries for the first four, children for the last two. */
export const MENU_FLAGS: readonly (readonly [MenuFlag, string, 'top' | 'child'])[] = [
  ['menuTeamBuilding', 'TEAMBUILDING', 'top'],
  ['menuEarnings', 'MYEARNINGS', 'top'],
  ['menuCalculators', 'CALCULATORS', 'top'],
  ['menuProposalJourney', 'PROPOSALJOURNEY', 'top'],
  ['menuNewBusinessLead', 'Newbusinesslead', 'child'],
  ['menuRecruitmentLead', 'New recruitment lead', 'child'],
];

export interface BuiltMenu {
  entries: DrawerEntity[];
  flags: Record<MenuFlag, boolean>;
}

/** A fresh menu in the order received (`MenuOrder` plays no part; grandchildren are dropped), with its flags. */
export function buildMenu(received: readonly screenInfo[]): BuiltMenu {
  const flags = Object.fromEntries(MENU_FLAGS.map(([flag]) => [flag, false])) as Record<MenuFlag, boolean>;
  const raise = (code: string | null, level: 'top' | 'child') => {
    for (const [flag, want, at] of MENU_FLAGS) if (at === level && code === want) flags[flag] = true;
  };
  for (const e of received) {
    raise(e.ScreenURL, 'top');
    for (const child of e.ScreenInfo) raise(child.ScreenURL, 'child');
  }
  return { entries: drawerEntities(received), flags };
}

/** Replaces the side menu and sets all six flags. */
export function applyMenu(menu: BuiltMenu, targets: SessionTargets = processHolders): void {
  for (const [flag, value] of Object.entries(menu.flags) as [MenuFlag, boolean][]) targets.session[flag] = value;
  targets.menu.draweritems = menu.entries;
}

export type NextPage = 'ChangePassword' | 'DashBoardPage' | 'LanguagePage';

/** A due password change comes first; a user without a language picks one; everyone else goes home. */
export function nextPage(changePwdRedirect: string, languageCode: string): NextPage {
  if (equalsIgnoreCase(changePwdRedirect, 'Y')) return 'ChangePassword';
  if (languageCode !== '0' && languageCode !== '') return 'DashBoardPage';
  return 'LanguagePage';
}

/** What a language-master reply means for the login: entries to add, a message to show, or nothing. */
export type LanguageOutcome = { kind: 'list'; choices: Choice[] } | { kind: 'toast'; message: string } | { kind: 'none' };

export function languageOutcome(reply: getLanguageMasterMainRes): LanguageOutcome {
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  if (ResponseCode === 200)
    return ResponseMsg === '' ? { kind: 'list', choices: reply.RES.LanguageMaster.map(Choice.of) } : { kind: 'none' };
  if (ResponseMsg === NO_DATA_FOUND) return { kind: 'none' };
  return { kind: 'toast', message: ` ${ResponseMsg}` };
}

/**
 * Applies every entry whose code is the user's language, in turn (the last one wins): its name and id,
 * the interface locale and the text sizes. An applied entry must have its Text and Lang_Desc.
 */
export function applyUserLanguage(
  choices: readonly Choice[],
  session: StaticType,
  apply: { updateLanguage: (locale: string) => void; setTextSizes: (localeCode: string) => void },
): void {
  for (const choice of choices) {
    if (choice.code !== session.languageCode) continue;
    if (choice.title === null) throw new RecordError('getLanguageMasterResList: missing required member "Text"');
    if (choice.langDesc === null) throw new RecordError('getLanguageMasterResList: missing required member "Lang_Desc"');
    session.languageName = choice.title;
    session.languageId = choice.code;
    apply.updateLanguage(choice.langDesc);
    apply.setTextSizes(choice.langDesc);
  }
}
