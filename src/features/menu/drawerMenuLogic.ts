// What a tap in the side menu does. The server sends the entries (name, code, children); the app
// knows what each code opens. The screens come from the app as openers, one per destination, so the
// menu never imports another feature.
import type { DrawerEntity } from '../../core/static';

/** The destinations the menu can open; the app's opener map gives each a page. */
export type MenuScreen =
  | 'DashBoardPage'
  | 'ProductSnippets'
  | 'FormScreen'
  | 'VideoScreen'
  | 'RenewalWebViewPage'
  | 'NewFollowupLead'
  | 'PravoDashboardScreen'
  | 'myleaddashboard'
  | 'NeedAnalysis'
  | 'MySchedule'
  | 'RenewalsDueListPage'
  | 'renewalScreen'
  | 'TransactionHistoryPage'
  | 'ProfileScreen'
  | 'MyTeam'
  | 'MyRemunerationScreen'
  | 'ChangePassword'
  | 'LanguagePage'
  | 'BioLoginDisable'
  | 'MyProposalList'
  | 'BusinessLeadPage'
  | 'RecruitmentLeadPage'
  | 'FRListScreen'
  | 'AddNewSO'
  | 'calculator';

/** The fixed values a destination is opened with (a mode and title, a lead type). */
export type MenuArgs = Readonly<Record<string, string | boolean>>;

export interface MenuTarget {
  readonly screen: MenuScreen;
  /** What the user calls the feature: the title of its placeholder until the screen exists. */
  readonly feature: string;
  readonly fade: boolean;
  readonly args: MenuArgs;
}

/** The actions of the camera-then-photos gate. */
export type GateAction = 'PJ' | 'PS' | 'IP' | 'BL' | 'BR' | 'FR' | 'TA' | 'Cal';

/** What must be set before a screen opens, so it loads afresh. */
export type BeforeOpen = 'dashboardRefresh' | 'pravoOnceFlags';

export type MenuTap =
  | { readonly kind: 'open'; readonly target: MenuTarget; readonly before?: BeforeOpen }
  | { readonly kind: 'gate'; readonly action: GateAction }
  | { readonly kind: 'photoSource' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'none' };

const target = (screen: MenuScreen, feature: string, fade = false, args: MenuArgs = {}): MenuTarget => ({ screen, feature, fade, args });
const open = (t: MenuTarget, before?: BeforeOpen): MenuTap => (before ? { kind: 'open', target: t, before } : { kind: 'open', target: t });
const gate = (action: GateAction): MenuTap => ({ kind: 'gate', action });
const NONE: MenuTap = { kind: 'none' };

export const MYSECTION = 'MYSECTION';

const HOME = open(target('DashBoardPage', 'Home'), 'dashboardRefresh');
const CALCULATOR_HUB = gate('Cal');

/** Top-level codes without children: [row tap, arrow tap]. Codes match exactly, case included. */
const TOP_LEVEL: Readonly<Record<string, readonly [MenuTap, MenuTap]>> = {
  HOME: [HOME, HOME],
  PRODUCTSNIPPETS: both(open(target('ProductSnippets', 'Product Snippets'))),
  PROPOSALJOURNEY: both(gate('PJ')),
  SUBMITFR: both(gate('FR')),
  // The arrow opens the hub too: an arrow that does nothing reads as broken.
  CALCULATORS: both(CALCULATOR_HUB),
  DAILYREPORT: both(NONE),
  FORMS: both(open(target('FormScreen', 'Forms'))),
  VIDEOS: both(open(target('VideoScreen', 'Videos'))),
  ABOUTVELMORA: both(open(target('RenewalWebViewPage', 'About Velmora', false, { mode: 'A', title: 'About Velmora' }))),
  LOGOUT: both({ kind: 'logout' }),
  PRAVOLEAD: [
    open(target('NewFollowupLead', 'Pravo Leads'), 'pravoOnceFlags'),
    open(target('PravoDashboardScreen', 'Pravo Dashboard'), 'pravoOnceFlags'),
  ],
};

function both(tap: MenuTap): readonly [MenuTap, MenuTap] {
  return [tap, tap];
}

const CHILD: Readonly<Record<string, MenuTap>> = {
  LMSLEAD: open(target('myleaddashboard', 'Lead Dashboard', true)),
  NEEDANALYSIS: open(target('NeedAnalysis', 'Need Analysis')),
  CALCULATORS: CALCULATOR_HUB,
  Newbusinesslead: gate('BL'),
  'New recruitment lead': gate('BR'),
  myschedule: open(target('MySchedule', 'My Schedule', true, { leadType: 'B' })),
  DUELIST: open(target('RenewalsDueListPage', 'Due List', true)),
  QUICKPAY: open(target('RenewalWebViewPage', 'Quick Pay', false, { mode: 'Q', title: 'Quick Pay' })),
  DOWNLOADPPC: open(target('renewalScreen', 'Download PPC', false, { service: 'PPC', title: 'Download PPC' })),
  PSGHFORM: open(target('RenewalWebViewPage', 'PSGH Form', false, { mode: 'PSGH', title: 'PSGH Form' })),
  AUTODEBITREGISTRATION: open(
    target('RenewalWebViewPage', 'E-NACH/E-Sign Registration', false, { mode: 'Auto', title: 'E-NACH/E-Sign Registration' }),
  ),
  TRANSACTIONHISTORY: open(target('TransactionHistoryPage', 'Transaction History', true)),
  MANUALNACH: open(target('renewalScreen', 'Manual NACH', false, { service: 'Manual', title: 'Manual NACH' })),
  BASICDETAILS: open(target('ProfileScreen', 'Profile')),
  ADDNEWSO: gate('TA'),
  MYTEAM: open(target('MyTeam', 'My Team')),
  MYFMIPLANNER: NONE,
  MYREMUNERATION: open(target('MyRemunerationScreen', 'My Remuneration')),
  CHANGEPASSWORD: open(target('ChangePassword', 'Change Password', false, { fromMenu: true })),
  'Change Language': open(target('LanguagePage', 'Change Language', true)),
  DISABLEFINGERPRINT: open(target('BioLoginDisable', 'Disable Biometric', true)),
};

/** What each gate action opens once the camera and photos are allowed; "IP" is the photo source sheet. */
const GATED: Readonly<Record<GateAction, MenuTap>> = {
  PJ: open(target('MyProposalList', 'My Proposals')),
  PS: open(target('ProfileScreen', 'Profile')),
  IP: { kind: 'photoSource' },
  BL: open(target('BusinessLeadPage', 'New Business Lead', true, { mode: 'New' })),
  BR: open(target('RecruitmentLeadPage', 'New Recruitment Lead', true, { mode: 'New' })),
  FR: open(target('FRListScreen', 'Further Requirements')),
  TA: open(target('AddNewSO', 'Add New SO')),
  Cal: open(target('calculator', 'Calculators')),
};

/** A tap on the row (`arrow` false) or on the arrow of an entry without children. */
export function topLevelTap(code: string, arrow: boolean): MenuTap {
  const taps = Object.hasOwn(TOP_LEVEL, code) ? TOP_LEVEL[code] : undefined;
  return taps ? taps[arrow ? 1 : 0] : NONE;
}

export function childTap(code: string): MenuTap {
  return Object.hasOwn(CHILD, code) ? CHILD[code] : NONE;
}

export function gatedTap(action: GateAction): MenuTap {
  return GATED[action];
}

const ICONS = [
  'dashboard',
  'products',
  'calculator',
  'proposaltype',
  'submitfr',
  'renewals',
  'submitfr',
  'submitfr',
  'teambuilding',
  'myearnings',
  'dailyreports',
  'forms',
  'videos',
  'aboutvelmora',
  'submitfr',
  'proposaltype',
  'submitfr',
  'dashboard',
  'products',
  'calculator',
  'proposaltype',
  'submitfr',
] as const;

/**
 * The icon of the entry at `position`, by position whatever its code; a heading takes its position but
 * shows none. Past the table's 22 rows the table starts over.
 */
export function iconFor(entry: DrawerEntity, position: number): string | null {
  if (entry.screenURL === MYSECTION) return null;
  return `drawer/${ICONS[position % ICONS.length]}.svg`;
}

/** The trailing mark of an entry row. */
export function trailingMark(entry: DrawerEntity, expanded: boolean): 'plus' | 'minus' | 'arrow' | 'headingPlus' {
  if (entry.screenURL === MYSECTION) return 'headingPlus';
  if (entry.children.length === 0) return 'arrow';
  return expanded ? 'minus' : 'plus';
}
