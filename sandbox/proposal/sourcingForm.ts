// The sourcing section's field tree and the registers its lookups read: the agency's source codes, the
// corporate agents and brokers with their LG codes and specified persons, the partners, visiting agents,
// referral codes and the group company's employees. Every person here is made up.

export const SOURCING_SECTION = 16;

/** The section the save leads to. */
export const MEDICAL_NEXT = { sec_Desc: 'Medical Details', sec_Code: 'MD', sec_Mandatory: 'Y', sec_ID: 17, sec_Order: 9 } as const;

/**
 * Fields and values alternate down the tree: a field offers values, and a value may bring further
 * fields of its own. Code that walks the tree has to recurse through both types, since a field can
 * sit several choices below the root.
 */
export interface FieldDef {
  /**
   * Numbers a field's place in the tree, so fields that share a code can still be told apart. Lead
   * Type is the exception: 1611 comes up once under each agency code. CORPORATES repeats some of
   * these ids as strings in its enable rows, so renumbering a field means changing them there too.
   */
  readonly id: number;
  readonly desc: string;
  /**
   * Not unique. WPZGenSpecPer belongs to both 1623 and 1624, and PartnerCode to 1622 and 1631, so
   * a search by code alone must also know which branch was chosen.
   */
  readonly code: string;
  readonly type: 'Radio' | 'Dropdown' | 'Textbox' | 'TextBox with Verify' | 'Text Verify Text Others';
  /**
   * Left out rather than set to false when an answer is optional, as for Lead Type, Joint Sourcing
   * and Lead Reference No. Test it for truth, not against false.
   */
  readonly mand?: boolean;
  /**
   * Names the lookup for a typed code, and in this tree it stands only on the two verify types. A
   * lookup that belongs to a choice stands on the ValueDef instead.
   */
  readonly api?: string;
  readonly inputType?: string;
  /**
   * Set on the boxes a user types into. The three text boxes with editable 'N' go without it.
   */
  readonly maxLength?: number;
  /**
   * 'N' marks Branch, Referrer Name and Partner Name, which each follow a verified code in the
   * same value. The registers below hold the matching branch or name under that code. Other fields
   * leave this out.
   */
  readonly editable?: 'Y' | 'N';
  /**
   * Present where the choices are fixed. A dropdown without it, such as LG Code 1621, has no
   * choices in the tree, because they depend on an earlier answer: CA10045 has four LG rows in
   * CORPORATES and CA20077 has three.
   */
  readonly values?: readonly ValueDef[];
}

export interface ValueDef {
  /**
   * Source Type values such as CA10045 and BRK2210 are also keys of CORPORATES, which corporateOf
   * looks up by exact match. Change a code in one place and the other must follow, or its register
   * is no longer found.
   */
  readonly value: string;
  readonly desc: string;
  /**
   * The lookup that goes with picking this value, while the api of a FieldDef goes with a code
   * typed into that field. Values whose fields need no such lookup, like QDX01, leave it out.
   */
  readonly api?: string;
  /**
   * Fields that belong to this value alone. A value without them ends its branch: 'N' under Joint
   * Sourcing adds nothing, while 'A' adds the mandatory Advisor field 1613.
   */
  readonly fields?: readonly FieldDef[];
}

/** The agency offices' source codes a proposal sourced by the agency names. */
export const AGENCY_CODES: readonly (readonly [string, string])[] = [
  ['AGY-PUN-01', 'AGY-PUN-01 - Pune Agency Office'],
  ['AGY-MUM-03', 'AGY-MUM-03 - Mumbai Fort Agency Office'],
  ['AGY-BLR-02', 'AGY-BLR-02 - Bengaluru MG Road Agency Office'],
];

/** Codes a proposal may still carry from before an office closed: no longer offered. */
export const RETIRED_CODES: readonly (readonly [string, string])[] = [['AGY-NGP-07', 'AGY-NGP-07 - Nagpur Agency Office (closed)']];

/**
 * One array shared by the Lead Type field of all the agency codes, so a row added here turns up
 * under each office at once.
 */
const LEAD_TYPES: readonly ValueDef[] = [
  { value: '01', desc: 'Walk-in' },
  { value: '02', desc: 'Existing customer' },
  { value: '03', desc: 'Campaign' },
];

/**
 * Builds the same partner field for both corporate agents, differing only in id: 1622 under
 * CA10045 and 1631 under CA20077. Partners in PARTNERS carry the corporate they work under, so
 * P1234 belongs with the first and P5678 with the second.
 */
const partnerOthers = (id: number): FieldDef => ({
  id,
  desc: 'Partner Code',
  code: 'PartnerCode',
  type: 'Text Verify Text Others',
  mand: true,
  api: 'FetchPartner',
  inputType: '0',
  maxLength: 40,
});

/**
 * Gives each QDX branch its own copy of the field, 1651 for Pune and 1652 for Mumbai. The code
 * stays the same in both, so only the id or the chosen branch tells which one was answered.
 */
const employeeCode = (id: number): FieldDef => ({
  id,
  desc: 'Employee Code',
  code: 'qdxempcode',
  type: 'TextBox with Verify',
  mand: true,
  api: 'vlmrservice_call',
  inputType: '0',
  maxLength: 40,
});

/**
 * Has a single root question, and each answer opens the next level. Answering '2', then DIR, then
 * channel '2' leads through 1620 and 1625 to the visiting agent's fields 1641 to 1643, with 1626
 * standing beside the channel. The literal is built when the module loads, so AGENCY_CODES,
 * LEAD_TYPES and the two field builders must be declared above it. Source Code takes its choices
 * from AGENCY_CODES, which leaves the codes in RETIRED_CODES out of the dropdown.
 */
export const SOURCING_TREE: readonly FieldDef[] = [
  {
    id: 1600,
    desc: 'Is this policy sourced by your agency office?',
    code: 'SourcedByAgency',
    type: 'Radio',
    mand: true,
    values: [
      {
        value: '1',
        desc: 'Yes',
        fields: [
          {
            id: 1610,
            desc: 'Source Code',
            code: 'SourceCode1',
            type: 'Dropdown',
            mand: true,
            values: AGENCY_CODES.map(([value, desc]) => ({
              value,
              desc,
              fields: [{ id: 1611, desc: 'Lead Type', code: 'LeadType', type: 'Dropdown', values: LEAD_TYPES }],
            })),
          },
          {
            id: 1612,
            desc: 'Joint Sourcing',
            code: 'JointSourcing',
            type: 'Dropdown',
            values: [
              { value: 'N', desc: 'None' },
              {
                value: 'A',
                desc: 'With an advisor of my team',
                api: 'GetPJSourceAdvisor',
                fields: [{ id: 1613, desc: 'Advisor', code: 'JointAdvisor', type: 'Dropdown', mand: true }],
              },
              {
                value: 'S',
                desc: 'With a specified person',
                api: 'GetPJSourceSpecPerson',
                fields: [{ id: 1614, desc: 'Specified Person', code: 'mktChnlsSPYes', type: 'Dropdown', mand: true }],
              },
            ],
          },
        ],
      },
      {
        value: '2',
        desc: 'No',
        fields: [
          {
            id: 1620,
            desc: 'Source Type',
            code: 'WPZGenSourceCode2',
            type: 'Dropdown',
            mand: true,
            values: [
              {
                value: 'CA10045',
                desc: 'Corporate Agent - Sahyadri Co-operative Bank',
                api: 'GetPJSourceSpecPersonLG',
                fields: [
                  { id: 1621, desc: 'LG Code', code: 'WPZGenLGcode', type: 'Dropdown', mand: true },
                  partnerOthers(1622),
                  { id: 1623, desc: 'Specified Person', code: 'WPZGenSpecPer', type: 'Dropdown', mand: true },
                ],
              },
              {
                value: 'CA20077',
                desc: 'Corporate Agent - Konkan Gramin Bank',
                api: 'GetPJSourceSpecPersonLG',
                fields: [
                  { id: 1629, desc: 'LG Code', code: 'mktChnlsLGCode', type: 'Dropdown', mand: true },
                  partnerOthers(1631),
                  { id: 1630, desc: 'Sales Person', code: 'mktChnlsSP', type: 'Dropdown', mand: true },
                ],
              },
              {
                value: 'BRK2210',
                desc: 'Broker - Meridian Insurance Brokers',
                api: 'GetPJSourceSpecPerson',
                fields: [{ id: 1624, desc: 'Specified Person', code: 'WPZGenSpecPer', type: 'Dropdown', mand: true }],
              },
              {
                value: 'MKT3001',
                desc: 'Direct Marketing - Velmora Direct',
                api: 'GetPJSourceAdvisor',
                fields: [{ id: 1628, desc: 'Tele-sales Advisor', code: 'SourceCode2', type: 'Dropdown', mand: true }],
              },
              {
                value: 'DIR',
                desc: 'Agency Channels',
                fields: [
                  {
                    id: 1625,
                    desc: 'Sourcing Channel',
                    code: 'SourceType1',
                    type: 'Dropdown',
                    mand: true,
                    values: [
                      {
                        value: '1',
                        desc: 'Advisor of my team',
                        api: 'getPJSourceAdvisor',
                        fields: [{ id: 1640, desc: 'Advisor Code', code: 'SourceCode4', type: 'Dropdown', mand: true }],
                      },
                      {
                        value: '2',
                        desc: 'Visiting agent',
                        fields: [
                          {
                            id: 1641,
                            desc: 'Visiting Agent Code',
                            code: 'VisitAgtCode',
                            type: 'TextBox with Verify',
                            mand: true,
                            api: 'GetVisitingAgtCode',
                            inputType: '11',
                            maxLength: 12,
                          },
                          { id: 1642, desc: 'Branch', code: 'VisitBranch', type: 'Textbox', mand: true, editable: 'N' },
                          { id: 1643, desc: 'Source Code', code: 'SourceCode5', type: 'Dropdown', mand: true },
                        ],
                      },
                      {
                        value: '3',
                        desc: 'Referral',
                        fields: [
                          {
                            id: 1644,
                            desc: 'Referral Code',
                            code: 'RefCode',
                            type: 'TextBox with Verify',
                            mand: true,
                            api: 'FetchRefferaCode',
                            inputType: '11',
                            maxLength: 12,
                          },
                          { id: 1645, desc: 'Referrer Name', code: 'RefName', type: 'Textbox', mand: true, editable: 'N' },
                          { id: 1646, desc: 'Source Code', code: 'tnSourceCode', type: 'Dropdown', mand: true },
                        ],
                      },
                      {
                        value: '4',
                        desc: 'Marketing partner',
                        fields: [
                          {
                            id: 1647,
                            desc: 'Partner Code',
                            code: 'MktPartnerCode',
                            type: 'TextBox with Verify',
                            mand: true,
                            api: 'FetchPartner',
                            inputType: '11',
                            maxLength: 12,
                          },
                          { id: 1648, desc: 'Partner Name', code: 'MktPartnerName', type: 'Textbox', mand: true, editable: 'N' },
                        ],
                      },
                      {
                        value: '5',
                        desc: 'Specified person by certificate',
                        fields: [
                          {
                            id: 1649,
                            desc: 'Certificate No',
                            code: 'SpecCertificate',
                            type: 'TextBox with Verify',
                            mand: true,
                            api: 'GetPJSourceSpecPerson',
                            inputType: '0',
                            maxLength: 20,
                          },
                          { id: 1650, desc: 'Specified Person', code: 'SpecPersonName', type: 'Dropdown', mand: true },
                        ],
                      },
                    ],
                  },
                  { id: 1626, desc: 'Lead Reference No', code: 'LeadRef', type: 'Textbox', inputType: '11', maxLength: 20 },
                ],
              },
              {
                value: 'QDX01',
                desc: 'Group Company - QDX Finance',
                fields: [
                  {
                    id: 1627,
                    desc: 'Sourcing Branch',
                    code: 'Srcode3',
                    type: 'Dropdown',
                    mand: true,
                    // The form answers this field with the text shown, so the values are those texts.
                    values: [
                      { value: 'QDX-PUN - QDX Finance Pune', desc: 'QDX-PUN - QDX Finance Pune', fields: [employeeCode(1651)] },
                      { value: 'QDX-MUM - QDX Finance Mumbai', desc: 'QDX-MUM - QDX Finance Mumbai', fields: [employeeCode(1652)] },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
];

/** A corporate agent's or broker's LG codes, specified persons and the enable rows of its fields. */
export interface Corporate {
  /**
   * Pairs of code and label. Empty for BRK2210 and AGENCY, whose branches of the tree have no LG
   * Code field to fill.
   */
  readonly lgCodes: readonly (readonly [string, string])[];
  /**
   * The ids do not repeat between registers, and type is the same for everyone in one register: 1
   * for the two corporate agents, 2 for the broker and 3 for the agency's staff. A new person
   * should keep to both.
   */
  readonly persons: readonly { readonly id: number; readonly certificate: string; readonly name: string; readonly type: number }[];
  /**
   * Pairs of a field id and a flag. The id is a string here but a number in FieldDef, so convert
   * one before comparing: '1623' is the Specified Person field of CA10045 and '1630' the Sales
   * Person field of CA20077.
   */
  readonly enable: readonly (readonly [string, string])[];
}

/**
 * The first LG row of both corporate agents. Without "as const" its type would widen to string[],
 * which does not fit the pairs that lgCodes asks for.
 */
const OTHERS_LG_ROW = ['001', '001 - Others'] as const;

/**
 * Keyed by source code, except AGENCY, which is no choice in the tree and is reached through the
 * fallback in corporateOf. MKT3001 and QDX01 have no entry, so they get no register.
 */
export const CORPORATES: Readonly<Record<string, Corporate>> = {
  CA10045: {
    lgCodes: [OTHERS_LG_ROW, ['014', '014 - Pune Camp Branch'], ['022', '022 - Kothrud Branch'], ['031', '031 - Satara Road Branch']],
    persons: [
      { id: 105, certificate: 'SP-CA-77812', name: 'Meera Kulkarni', type: 1 },
      { id: 106, certificate: 'SP-CA-77840', name: 'Sandeep Joshi', type: 1 },
    ],
    enable: [['1623', 'Y']],
  },
  CA20077: {
    lgCodes: [OTHERS_LG_ROW, ['110', '110 - Ratnagiri Main Branch'], ['118', '118 - Chiplun Branch']],
    persons: [{ id: 210, certificate: 'SP-KG-30114', name: 'Prakash Sawant', type: 1 }],
    enable: [['1630', 'Y']],
  },
  BRK2210: {
    lgCodes: [],
    persons: [
      { id: 301, certificate: 'SP-BR-55201', name: 'Farah Siddiqui', type: 2 },
      { id: 302, certificate: 'SP-BR-55233', name: 'Gaurav Malhotra', type: 2 },
    ],
    enable: [],
  },
  // The agency offices' own certified staff, for joint sourcing and the certificate lookup.
  AGENCY: {
    lgCodes: [],
    persons: [
      { id: 401, certificate: 'SP-AG-10021', name: 'Nisha Pillai', type: 3 },
      { id: 402, certificate: 'SP-AG-10057', name: 'Arvind Rao', type: 3 },
    ],
    enable: [],
  },
};

/** The register of specified persons a source code reads. */
export function corporateOf(code: string | null): Corporate | undefined {
  // No source code chosen yet means no register. This has to come first, because the key test on
  // the next line needs a string.
  if (code === null) return undefined;
  // A code with a register of its own gets that one, before the agency fallback is considered:
  // BRK2210 answers the broker's two persons.
  if (code in CORPORATES) return CORPORATES[code];
  // Agency offices and DIR share one register, so AGY-PUN-01 and AGY-MUM-03 both answer persons
  // 401 and 402. Codes must match exactly. Anything else gives undefined, including MKT3001 and
  // the closed office's AGY-NGP-07, so callers must handle that result.
  return AGENCY_CODES.some(([c]) => c === code) || code === 'DIR' ? CORPORATES.AGENCY : undefined;
}

/** Partners by code: the channel and corporate they work under. */
export const PARTNERS: Readonly<Record<string, { readonly channel: string; readonly corp: string; readonly name: string }>> = {
  P1234: { channel: '1', corp: 'CA10045', name: 'Sunita Deshpande' },
  P1290: { channel: '1', corp: 'CA10045', name: 'Omkar Bhosale' },
  P5678: { channel: '1', corp: 'CA20077', name: 'Rajesh Naik' },
  P4410: { channel: '1', corp: 'DIR', name: 'Harbour Insurance Marketing' },
  P9001: { channel: '4', corp: 'DIR', name: 'Coastline Point of Sale' },
};

/** Visiting agents by code: their channel, branch and the source codes they may give. */
export const VISITING_AGENTS: Readonly<
  Record<string, { readonly channel: string; readonly branch: string; readonly name: string; readonly sourceCodes: readonly string[] }>
> = {
  VA5521: { channel: '1', branch: 'Pune - Shivajinagar Branch', name: 'Rohit Jadhav', sourceCodes: ['SC-PUN-0142 - Rohit Jadhav'] },
  VA6104: {
    channel: '1',
    branch: 'Mumbai - Andheri Branch',
    name: 'Farida Shaikh',
    sourceCodes: ['SC-MUM-0311 - Farida Shaikh', 'SC-MUM-0312 - Farida Shaikh (Bancassurance)'],
  },
  VA7300: { channel: '4', branch: 'Goa - Panaji Branch', name: 'Dev Kamat', sourceCodes: ['SC-GOA-0050 - Dev Kamat'] },
};

/** Referral codes: the referrer and the source codes a referral is booked under. */
export const REFERRALS: Readonly<
  Record<string, { readonly channel: string; readonly name: string; readonly sourceBy: readonly string[] }>
> = {
  RF8830: { channel: '1', name: 'Kavita Rao', sourceBy: ['RF-PUN-0088 - Kavita Rao'] },
  RF9021: { channel: '1', name: 'Imran Qureshi', sourceBy: ['RF-BLR-0211 - Imran Qureshi'] },
};

/** The field a referral's name goes into, by the code of the referral field. */
export const REFERRAL_NAME_FIELD: Readonly<Record<string, string>> = { RefCode: 'RefName' };

/** The group company's employees: label and value rows, "N" rows kept on file but not shown. */
export const EMPLOYEES: Readonly<Record<string, readonly (readonly [string, string, string])[]>> = {
  QDX40021: [
    ['empCode', 'QDX40021', 'Y'],
    ['RE Name', 'Anil Menon', 'Y'],
    ['Branch', 'QDX Finance Pune', 'Y'],
    ['Grade', 'M2', 'N'],
  ],
  QDX40388: [
    ['empCode', 'QDX40388', 'Y'],
    ['RE Name', 'Shalini Verma', 'Y'],
    ['Branch', 'QDX Finance Mumbai', 'Y'],
    ['Grade', 'M1', 'N'],
  ],
};

/**
 * Names are picked by position, so adding, removing or reordering entries changes which advisors
 * an agent already has. At least three entries are needed for an agent's three advisors to have
 * different names.
 */
const ADVISOR_NAMES = ['Kiran Patil', 'Swati Deshmukh', 'Aditya Kulkarni', 'Neha Gokhale', 'Varun Shetty', 'Pallavi Iyer'];

/** The advisors who report to an agent: three of its own, named from its id. */
export function advisorsOf(userId: string): { code: string; name: string }[] {
  // Keeps the last five digits of the id, padded with zeros on the left: AGT10021 gives 10021,
  // AGT42 gives 00042, and an id without digits gives 00000. Ids that end in the same five digits
  // get the same advisors.
  const digits = userId.replace(/\D/g, '').slice(-5).padStart(5, '0');
  // Cannot be NaN, because the string holds five decimal digits by now.
  const seed = Number(digits);
  // The same id gives the same three advisors on each call, with nothing stored. For 10021 the
  // remainders of 10022, 10023 and 10024 by 6 are 2, 3 and 4: Aditya Kulkarni, Neha Gokhale and
  // Varun Shetty, coded ADV100211 to ADV100213. The code is built from the digit string, not the
  // number, so leading zeros survive.
  return [1, 2, 3].map((n) => ({ code: `ADV${digits}${n}`, name: ADVISOR_NAMES[(seed + n) % ADVISOR_NAMES.length] }));
}
