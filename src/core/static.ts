/** One side-menu sub-entry. */
export interface DrawerChildItem {
  screenName: string;
  screenURL: string;
}

/** One side-menu entry built from the server-sent menu. */
export interface DrawerEntity {
  screenName: string;
  screenURL: string;
  children: DrawerChildItem[];
}

/** App-wide side-menu entries, replaced by the latest environment or login reply. */
export const ListViewData = { draweritems: [] as DrawerEntity[] };

import { getDeviceSubType, getResponsiveSizes, type DeviceSubType, type ResponsiveSizes } from './theme/responsiveSizes';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/**
 * The row record of each dashboard cache, by the cache's name. The records are the dashboard service's
 * (`src/api/clients/dashRecords.ts`), which fills this in; a cache it does not name holds unknown rows.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DashCacheRows {}
type Rows<K extends string> = K extends keyof DashCacheRows ? readonly DashCacheRows[K][] : unknown[];

/**
 * Session values that one screen hands to the next: the user, the current proposal and its journey,
 * location and dashboard caches. In memory only, for the run of the process.
 */
class StaticHolder {
  // user and login
  userID = '';
  userName = '';
  guestUserID = '';
  guestMode = 'N';
  agtCategory = '';
  languageCode = '';
  languageId = '';
  languageName = '';
  fingerPrintEnable = '';
  tbReferralCode = '';
  msgFFdifDevice = '';
  smartCardEnable = '';
  otpGuid = '';
  /** The registered mobile number typed in the forgotten-password sheet. */
  forgotMobileNumber = '';
  loginFlag = '';
  sessionDialogShown = false;
  sessionDialogShownBloc = false;
  /** The position (0 or 1) of the two-way switch of the screen in front. */
  switchIndex = 0;
  menuTeamBuilding = false;
  menuEarnings = false;
  menuCalculators = false;
  menuProposalJourney = false;
  menuNewBusinessLead = false;
  menuRecruitmentLead = false;
  zenikLogo = '';
  velmoraLogo = '';
  anniversaryLogo = '';

  // current proposal and its journey
  proposalId = 0;
  sectionId = 0;
  planCatID = '';
  proposaltype = '';
  summaryMode = '';
  customerType = '';
  proposalLifeType = '';
  kycOption = '';
  kycType = '';
  cancelCKYC = '';
  isByteEnable = '';
  /** The title each data-field section's load sent, by section id. */
  sectionTitle: Record<number, string> = {};
  /** The information text behind the section title's icon. */
  sectionInfoText = '';
  laAgeText = '';
  laNationality = '';
  biAnnualPremium = '';
  biSumAssured = '';
  biCustomerName = '';
  biGender = '';
  /** The targets the calculators' share sheet stores for the run: e-mail, mobile, name and gender code. */
  shareEmail = '';
  shareMobile = '';
  shareName = '';
  shareGender = '';
  /** The application number of a proposal the sales-manager module started; empty for any other proposal. */
  applicationNo = '';
  p2pRequestId = '';
  proposalPaymentStatus = '';
  nachSummaryUrl = '';
  convertedLeadId = '';
  leadIsPlanFlag = '';
  leadPlanType = '';

  // a recruit's pending application, handed from the registration to the application page
  tbAlreadyRegistered = '';
  tbPanNumber = '';
  tbMobileNumber = '';
  tbTitle = '';
  tbSurName = '';
  tbFirstName = '';
  tbMiddleName = '';
  tbEmailID = '';
  tbGender = '';
  tbDateofbirth = '';
  tbMaritalStatus = '';
  tbEducationalQualification = '';
  tbAadharNumber = '';
  tbAge = '';
  tbRelationCategory = '';
  tbChannelId = '';
  tbIntExt = '';

  // location
  currentPosition: GeoPosition | null = null;
  latitude = 0;
  longitude = 0;
  currentAddress = '';

  // dashboard caches: handed out by reference, replaced by the cards' latest replies
  featVideosarray: Rows<'featVideosarray'> = [];
  recentUpdatesarray: Rows<'recentUpdatesarray'> = [];
  birthdaysarray: Rows<'birthdaysarray'> = [];
  schedulesarray: Rows<'schedulesarray'> = [];
  contest: Rows<'contest'> = [];
  LeaderboardList: Rows<'LeaderboardList'> = [];
  myLeadsarray: Rows<'myLeadsarray'> = [];
  FRresponsearray: Rows<'FRresponsearray'> = [];
  renewal: Rows<'renewal'> = [];
  /** The totals of the last good renewals reply; empty until one came. */
  renewalDuePremium = '';
  renewalNoOfPolicies = '';
  renewalList: unknown[] = [];
  payoption: unknown[] = [];
  dashboardRefresh = 'Y';
  /** The persistency intervals of the home frame's last load, for the renewals' choice. */
  ren_persArrayList: unknown[] = [];
  // renewals: the dues screen's last totals and tab, and the due a list last handed on
  ren_sumPayable = '';
  ren_dueCount = '';
  /** The renewal tab last tapped; a fresh dues screen opens on it. */
  renewalsTabIndex = 0;
  // the due a row tap stored, for the policy's dues page
  ren_custname = '';
  ren_planname = '';
  ren_policyno = '';
  ren_expdate = '';
  ren_duestatus = '';
  ren_paymode = '';
  // what an SMS link sends
  ren_sms_custname = '';
  ren_sms_planname = '';
  ren_sms_policyno = '';
  ren_sms_mobno = '';
  ren_totalPayable = '';
  // the last payable breakup, for the payment summary and the payment page
  ren_installPrem = '';
  ren_gst = '';
  ren_depositAmt = '';
  ren_rebateOnPremium = '';
  ren_xCharge = '';
  ren_lateFee = '';
  ren_actualURL = '';
  ren_mobno = '';
  /** The renewal services screen's number type: 0 "Policy Number", 1 "Proposal Number". */
  ren_numberTypeIndex = 0;
  // the paper mandate's policy as its last good validation answered it, for the form and its save
  nach_instalmentPremium: string | null = null;
  nach_premiumContribution: string | null = null;
  PDPermium_Total: string | null = null;
  nach_planID: string | null = null;
  nach_planName: string | null = null;
  nach_custName: string | null = null;
  nach_mobileNo: string | null = null;
  nach_paymentFrequency: string | null = null;
  /** The team member picked in the home frame's or the further-requirements list's member drawer; empty when none. */
  teamMemberName = '';
  teamMemberCode = '';
  /** The picked member's one-entry team list. */
  empTeamArrayList: unknown[] = [];
  /** The selected tab of the screen in front that has two views. */
  selectedTab = 0;
  /** The list filters the video list and the lead list share: a category, and a range as "yyyy/MM/dd". */
  filterSelection = '';
  filterFromDate = '';
  filterToDate = '';
  /** The manager dashboard's figures of its last good replies, shown again by a later dashboard of the run. */
  tbRecruited = '';
  tbActivated = '';
  persNopDue = '';
  persNopCollected = '';
  persPremiumDue = '';
  persPremiumCollected = '';
  renPremiumToBeCollected = '';
  renNoOfPolicies = '';
  /** The manager's lead counts by status and ownership ("Converted_Self"...), as the service named them. */
  leadCounts: Record<string, string> = {};
  /** The team views (designations) of the last good designation reply. */
  leaderArrayList: { desigId: string; desigName: string; fkLevelId: string }[] = [];
  dashPeriod = 'MTD';

  // side menu: the Pravo screens' once-flags it resets so they load afresh
  pravoDashboardLoaded = false;
  pravoLeadListLoaded = false;
  pravoContactLoaded = false;
  /** The plan picked in a visit's contact step, kept for its save and the hand-over. */
  pravoPlanSelected = 'N';
  pravoPlanName = '';
  pravoPlanId = '';
  pravoPlanIsPos = '';
  pravoPlanMainGroup = '';

  /** Puts every value back to what a new process starts with (caches get new, empty arrays). */
  reset(): void {
    Object.assign(this, new StaticHolder());
  }

  // the responsive layout owns these; they follow the window
  get responsiveSizes(): ResponsiveSizes {
    return getResponsiveSizes();
  }

  get deviceSubType(): DeviceSubType {
    return getDeviceSubType();
  }
}

export const Static = new StaticHolder();
export type StaticType = StaticHolder;
