import { expect, type Page } from '@playwright/test';

// Journeys run side by side against one sandbox, and a sign-in ends the user's other sessions: each
// journey signs in an agent made for it alone by the sandbox's test hook (SANDBOX_TEST_HOOKS=1).

/** The seeded proposals an agent may be given copies of, by the state they stand at. */
export type DemoCopy =
  | 'savingsWithPlan'
  | 'termWithoutPlan'
  | 'allSectionsSaved'
  | 'stoppedAfterLifeAssured'
  | 'declarationLifeAssuredConfirmed'
  | 'declarationPhotosStored'
  | 'declarationNothingGiven'
  | 'declarationBase64Uploads'
  | 'marriedWithOtherDetails'
  | 'marriedWithoutFamily'
  | 'otherLifeProposerStarted'
  | 'listTermInProgress'
  | 'listSavingsInProgress'
  | 'listCardAuthorised'
  | 'listCardDeclined'
  | 'detailsPaidComplete'
  | 'detailsEnachRejected'
  | 'trackThreeAttempts'
  | 'trackNoPayments'
  | 'annuityWithoutPlan'
  | 'annuityAlsoWithoutPlan'
  | 'annuityWithPlan'
  | 'sourcingAgencySaved'
  | 'sourcingClosedOffice'
  | 'paymentUnpaid'
  | 'paymentPaidLast'
  | 'paymentPendingLast'
  | 'paymentPanSaved'
  | 'paymentPartPaid'
  | 'jointLifeAnnuity'
  | 'jointLifeAnnuityNoBack'
  | 'proofsDocumentsStored'
  | 'proofsBase64Uploads'
  | 'proofsMultipartUploads'
  | 'cardMultipartUploads'
  | 'cardBase64Uploads'
  | 'enachWithoutProof'
  | 'enachWithProof'
  | 'enachBase64WithoutProof';

export interface AgentAsk {
  /** "1" sales officer (the default), "2" first-line manager, "3" point-of-sale partner, "4" agency manager */
  category?: '1' | '2' | '3' | '4';
  /** "0": the language is chosen at the first sign-in; otherwise a language's code ("1" English, the default) */
  languageCode?: string;
  mustChangePassword?: boolean;
  /** a manager's team below it */
  team?: boolean;
  /** the customer card is enabled for the agent */
  smartCard?: boolean;
  /** the login's referral setting for recruits: "Y", "N" or empty (the default) */
  tbReferral?: 'Y' | 'N' | '';
  copies?: readonly DemoCopy[];
}

export interface Agent {
  userId: string;
  name: string;
  mobile: string;
  email: string;
  team: { userId: string; name: string; category: string }[];
  /** the policies of the agent's existing customers; lifeType "S" when the life assured is the proposer */
  policies: { number: string; lifeType: string }[];
  /** the copies asked for: each its own proposal, with the plan category to open it under */
  proposals: Partial<Record<DemoCopy, { id: number; planCatId: string }>>;
  /** a lead of each type, with the values its form opens with in the mode "Edit" */
  leads: Record<'business' | 'recruitment', LeadOpening>;
  /** a customer of the agent's book: a policy number and the birth date (yyyy-MM-dd) */
  customers: { policyNumber: string; dob: string; name: string }[];
}

/** What a lead form is opened with to edit a lead. */
export interface LeadOpening {
  salutationCode: string;
  fullName: string;
  genderCode: string;
  mobileNumber: string;
  birthDate: string;
  maritalCode: string;
  educationCode: string;
  pinCode: string;
  city: string;
  state: string;
  leadId: string;
}

interface Made {
  UserID: string;
  Name: string;
  Mobile: string;
  Email: string;
  Team: { UserID: string; Name: string; Category: string }[];
  Policies: { Number: string; LifeType: string }[];
  Proposals: Partial<Record<DemoCopy, { ProposalID: number; PlanCatID: string }>>;
  Leads: Record<'business' | 'recruitment', LeadOpening>;
  Customers: { PolicyNumber: string; Dob: string; Name: string }[];
}

/** A fresh agent with the demo password, made for the calling journey alone. */
export async function freshAgent(page: Page, ask: AgentAsk = {}): Promise<Agent> {
  const res = await page.request.post('/svc/login/TestFreshAgent', {
    data: {
      Category: ask.category ?? '1',
      LanguageCode: ask.languageCode ?? '1',
      MustChangePassword: ask.mustChangePassword ?? false,
      Team: ask.team ?? false,
      SmartCard: ask.smartCard ?? false,
      TBReferral: ask.tbReferral ?? '',
      Copies: ask.copies ?? [],
    },
  });
  expect(res.status(), `the sandbox needs SANDBOX_TEST_HOOKS=1: ${await res.text()}`).toBe(200);
  const made = (await res.json()) as Made;
  return {
    userId: made.UserID,
    name: made.Name,
    mobile: made.Mobile,
    email: made.Email,
    team: made.Team.map((m) => ({ userId: m.UserID, name: m.Name, category: m.Category })),
    policies: made.Policies.map((p) => ({ number: p.Number, lifeType: p.LifeType })),
    proposals: Object.fromEntries(
      Object.entries(made.Proposals).map(([name, p]) => [name, { id: p.ProposalID, planCatId: p.PlanCatID }]),
    ) as Agent['proposals'],
    leads: made.Leads,
    customers: made.Customers.map((c) => ({ policyNumber: c.PolicyNumber, dob: c.Dob, name: c.Name })),
  };
}

/** The copy asked for, failing loudly when it was not. */
export function copyOf(agent: Agent, name: DemoCopy): { id: number; planCatId: string } {
  const copy = agent.proposals[name];
  if (!copy) throw new Error(`the agent was not given a copy of ${name}`);
  return copy;
}
