// What the lead-management service knows besides the leads themselves: the option lists of the lead
// forms by lead type, and the plans a lead can be raised for.

export type Option = readonly [code: number, desc: string];

export const SALUTATIONS: readonly Option[] = [
  [101, 'Mr.'],
  [102, 'Mrs.'],
  [103, 'Ms.'],
  [104, 'Dr.'],
];

/** The codes the policies of the book use too. */
export const GENDERS: readonly Option[] = [
  [401, 'Male'],
  [402, 'Female'],
  [403, 'Transgender'],
];

export const MARITAL_STATUSES: readonly Option[] = [
  [201, 'Single'],
  [202, 'Married'],
  [203, 'Divorced'],
  [204, 'Widowed'],
];

export const MEETING_FIXED = 554;
export const FOLLOW_UP = 555;
export const DROPPED = 556;
export const CONVERTED = 557;
export const ASSIGNED_TO_MEMBER = 152;

export const LEAD_STATUSES: Readonly<Record<'B' | 'R', readonly Option[]>> = {
  B: [
    [MEETING_FIXED, 'Meeting Fixed'],
    [FOLLOW_UP, 'Follow-Up'],
    [DROPPED, 'Dropped'],
    [CONVERTED, 'Converted'],
  ],
  R: [
    [MEETING_FIXED, 'Meeting Fixed'],
    [FOLLOW_UP, 'Follow-Up'],
    [DROPPED, 'Dropped'],
    [CONVERTED, 'Recruited'],
  ],
};

export const ASSIGN_STATUSES: readonly Option[] = [
  [151, 'Self'],
  [ASSIGNED_TO_MEMBER, 'Team Member'],
];

export const EDUCATION_LEVELS: readonly Option[] = [
  [301, '10th Pass'],
  [302, '12th Pass'],
  [303, 'Graduate'],
  [304, 'Post Graduate'],
];

export const CALL_MEETING_KINDS: readonly Option[] = [
  [501, 'Call'],
  [502, 'Meeting'],
];

/** The plans a business lead may name: the catalogue's plan ids, names and plan categories. */
export const LEAD_PLANS: readonly (readonly [id: string, name: string, category: string])[] = [
  ['101', 'Velmora Secure Term', '1'],
  ['102', 'Velmora Guaranteed Savings', '2'],
  ['103', 'Velmora Child Future', '4'],
  ['201', 'Velmora Wealth Builder', '3'],
  ['202', 'Velmora Wealth Shield', '3'],
  ['401', 'Velmora Retirement Pension', '5'],
  ['301', 'Velmora Immediate Annuity', '6'],
];

/** The leads every journey agent starts with. */
export const DEMO_LEADS = [
  {
    type: 'B',
    salutation: '102',
    name: 'Kavita Joshi',
    gender: '402',
    mobile: '9823456701',
    dob: '1986-07-19',
    marital: '202',
    pincode: '411045',
    city: 'Pune',
    state: 'Maharashtra',
    education: '',
  },
  {
    type: 'R',
    salutation: '101',
    name: 'Nikhil Rao',
    gender: '401',
    mobile: '9823456702',
    dob: '1997-02-03',
    marital: '201',
    pincode: '560034',
    city: 'Bengaluru',
    state: 'Karnataka',
    education: '303',
  },
] as const;

/** Designations by agent category. */
export const DESIGNATIONS: Readonly<Record<string, readonly [id: string, name: string, level: string]>> = {
  '1': ['11', 'Sales Officer', '1'],
  '2': ['21', 'First Line Manager', '2'],
  '3': ['31', 'POS Partner', '1'],
  '4': ['41', 'Agency Manager', '3'],
};

// The lead list's masters -------------------------------------------------------------------------------

export const LEAD_OPEN = 571;
/** The call-or-meeting track of a lead: a meeting lead shows its meeting status on its card. */
export const CALL_TRACK = 501;
export const MEETING_TRACK = 502;

/** Every lead status, as the list shows it. */
export const ALL_LEAD_STATUSES: Readonly<Record<'B' | 'R', readonly Option[]>> = {
  B: [[LEAD_OPEN, 'Open'], ...LEAD_STATUSES.B],
  R: [[LEAD_OPEN, 'Open'], ...LEAD_STATUSES.R],
};

/** The statuses a lead on the call track may be filtered by, and those of the meeting track. */
export const CALL_FILTER_STATUSES: Readonly<Record<'B' | 'R', readonly Option[]>> = {
  B: ALL_LEAD_STATUSES.B.filter(([code]) => code !== MEETING_FIXED),
  R: ALL_LEAD_STATUSES.R.filter(([code]) => code !== MEETING_FIXED),
};
export const MEETING_FILTER_STATUSES: Readonly<Record<'B' | 'R', readonly Option[]>> = {
  B: LEAD_STATUSES.B,
  R: LEAD_STATUSES.R,
};

export const SELF = 582;
export const ASSIGNED = 583;
export const TEAM = 584;
export const LEAD_SUB_TYPES: readonly Option[] = [
  [SELF, 'Self'],
  [ASSIGNED, 'Assigned'],
  [TEAM, 'Team'],
];

/** Where leads come from: codes are text, and the list filters by the description. */
export const LEAD_SOURCES: readonly (readonly [code: string, desc: string])[] = [
  ['SS', 'Self Sourced'],
  ['RF', 'Referral'],
  ['WI', 'Walk-in'],
  ['DG', 'Digital Campaign'],
];

/** The dashboard's periods, by code; the lead list accepts these as its filter type. */
export const LEAD_PERIODS: readonly Option[] = [
  [1, 'Today'],
  [2, 'WTD'],
  [3, 'MTD'],
  [4, 'QTD'],
  [5, 'YTD'],
];

/** The recruitment leads every agent's book adds: a name, a status, days since it was raised. */
export const RECRUITMENT_LEADS: readonly (readonly [name: string, status: number, daysAgo: number])[] = [
  ['Sneha Kulkarni', LEAD_OPEN, 1],
  ['Imran Qureshi', MEETING_FIXED, 4],
  ['Deepa Nair', FOLLOW_UP, 9],
  ['Arvind Chauhan', DROPPED, 20],
];
