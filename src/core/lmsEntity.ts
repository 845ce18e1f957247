// The one in-memory row of the lead screens: master options, team members, plans, pin-code rows and the
// values a lead is edited with. Never sent or read as it stands: screens build rows through the named
// constructors, each filling only what its use needs.

export interface LMSEntity {
  readonly code?: string;
  readonly description?: string;
  readonly empCode?: string;
  readonly desigName?: string;
  readonly empName?: string;
  readonly planName?: string;
  readonly planId?: string;
  readonly stateName?: string;
  readonly city?: string;
  readonly pinCode?: string;
  // a lead of a list
  readonly name?: string;
  /** the name the dashboard's cards show; empty in My Leads */
  readonly listName?: string;
  readonly leadID?: string;
  /** the sub-type as text ("Team"), not its code */
  readonly leadSubType?: string;
  /** the call status a lead card shows */
  readonly desc?: string;
  readonly callStatusNew?: string;
  readonly estimatedPremium?: string;
  readonly leadDate?: string;
  readonly meetingStatus?: string;
  readonly meetingDate?: string;
  readonly mobileNumber?: string;
  readonly source?: string;
  readonly assignStatus?: string;
  // a meeting of the schedule
  readonly scheduleStatus?: string;
  readonly meetingName?: string;
  readonly meetingScheduleTime?: string;
  readonly mobileNo?: string;
  readonly meetingDay?: string;
  readonly meetingMonth?: string;
}

/** The members a lead of a list fills. */
export type LeadRowValues = Required<
  Pick<
    LMSEntity,
    | 'name'
    | 'listName'
    | 'leadID'
    | 'leadSubType'
    | 'desc'
    | 'callStatusNew'
    | 'planName'
    | 'estimatedPremium'
    | 'leadDate'
    | 'meetingStatus'
    | 'meetingDate'
    | 'mobileNumber'
    | 'source'
  >
> &
  Pick<LMSEntity, 'assignStatus'>;

export type ScheduleRowValues = Required<
  Pick<LMSEntity, 'scheduleStatus' | 'meetingName' | 'meetingScheduleTime' | 'mobileNo' | 'meetingDay' | 'meetingMonth'>
>;

export const LMSEntity = Object.freeze({
  /** A master option or a fixed answer: its code as text and its description. */
  option: (code: string, description: string): LMSEntity => ({ code, description }),
  /** A team member or a reporting-to row. */
  member: (empCode: string, desigName: string, empName: string): LMSEntity => ({ empCode, desigName, empName }),
  plan: (planName: string, planId: string): LMSEntity => ({ planName, planId }),
  pinCodeRow: (stateName: string, city: string, pinCode: string): LMSEntity => ({ stateName, city, pinCode }),
  /** A lead of My Leads (with its assignment status) or of the dashboard's preview. */
  leadRow: (values: LeadRowValues): LMSEntity => ({ ...values }),
  /** A meeting of the schedule or of the dashboard's schedule card. */
  scheduleRow: (values: ScheduleRowValues): LMSEntity => ({ ...values }),
});

/** The values a lead form opens with in the mode "Edit" (all empty for "New"); dates of birth as "dd-MM-yyyy". */
export interface LeadValues {
  readonly salutationCode: string;
  readonly fullName: string;
  readonly genderCode: string;
  readonly mobileNumber: string;
  readonly birthDate: string;
  readonly maritalCode: string;
  /** recruitment leads only */
  readonly educationCode?: string;
  readonly pinCode: string;
  readonly city: string;
  readonly state: string;
  readonly leadId: string;
}

export const NO_LEAD_VALUES: LeadValues = Object.freeze({
  salutationCode: '',
  fullName: '',
  genderCode: '',
  mobileNumber: '',
  birthDate: '',
  maritalCode: '',
  educationCode: '',
  pinCode: '',
  city: '',
  state: '',
  leadId: '',
});
