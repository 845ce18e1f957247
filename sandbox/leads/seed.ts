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
  [601, 'Call'],
  [602, 'Meeting'],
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
