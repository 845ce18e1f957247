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
}

export const LMSEntity = Object.freeze({
  /** A master option or a fixed answer: its code as text and its description. */
  option: (code: string, description: string): LMSEntity => ({ code, description }),
  /** A team member or a reporting-to row. */
  member: (empCode: string, desigName: string, empName: string): LMSEntity => ({ empCode, desigName, empName }),
  plan: (planName: string, planId: string): LMSEntity => ({ planName, planId }),
  pinCodeRow: (stateName: string, city: string, pinCode: string): LMSEntity => ({ stateName, city, pinCode }),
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
