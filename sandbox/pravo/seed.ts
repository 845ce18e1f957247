// The visit leads every agency manager starts with, and the fixed lists of the Pravo service.

export interface GoalSeed {
  goal: string;
  atAge: number;
  amount: number;
  saved: number;
}

export interface LeadSeed {
  name: string;
  tab: 'N' | 'F';
  step: number;
  currentAge: number;
  /** days from today of the scheduled visit, and its time "HH:mm" */
  inDays: number;
  at: string;
  /** days before today of the lead's RACER date */
  racerDaysAgo: number;
}

/** Each lead's goals, first rank first; a goal's time to goal starts as its age less the customer's. */
export const GOALS: readonly GoalSeed[] = [
  { goal: 'Child Higher Education', atAge: 48, amount: 2_500_000, saved: 300_000 },
  { goal: 'Retirement Corpus', atAge: 60, amount: 10_000_000, saved: 1_000_000 },
  { goal: 'Own House', atAge: 45, amount: 4_000_000, saved: 500_000 },
];

export const INCOMES: readonly (readonly [string, number])[] = [
  ['Salary', 85_000],
  ['Rental Income', 15_000],
  ['Other Income', 5_000],
];

export const EXPENSES: readonly (readonly [string, number])[] = [
  ['Household', 40_000],
  ['Loan EMI', 20_000],
  ['Children Education', 10_000],
  ['Insurance Premium', 5_000],
];

export const LEADS: readonly LeadSeed[] = [
  { name: 'Ramesh Kulkarni', tab: 'N', step: 1, currentAge: 36, inDays: 1, at: '10:30', racerDaysAgo: 3 },
  { name: 'Sunita Deshpande', tab: 'N', step: 1, currentAge: 33, inDays: 2, at: '11:00', racerDaysAgo: 5 },
  { name: 'Arjun Mehta', tab: 'N', step: 1, currentAge: 41, inDays: 3, at: '16:15', racerDaysAgo: 2 },
  { name: 'Kavita Rao', tab: 'N', step: 2, currentAge: 38, inDays: 1, at: '15:00', racerDaysAgo: 7 },
  { name: 'Imran Shaikh', tab: 'N', step: 3, currentAge: 44, inDays: 4, at: '12:00', racerDaysAgo: 1 },
  { name: 'Priya Nair', tab: 'N', step: 4, currentAge: 31, inDays: 2, at: '17:30', racerDaysAgo: 4 },
  { name: 'Vikram Joshi', tab: 'N', step: 4, currentAge: 39, inDays: 5, at: '09:45', racerDaysAgo: 6 },
  { name: 'Meena Iyer', tab: 'F', step: 2, currentAge: 35, inDays: 6, at: '14:30', racerDaysAgo: 12 },
  { name: 'Rahul Verma', tab: 'F', step: 1, currentAge: 29, inDays: 7, at: '10:00', racerDaysAgo: 15 },
];

export interface Reason {
  id: string;
  text: string;
  type: 'F' | 'D';
}

export const OTHERS = 'Others';

export const FOLLOW_UP_REASONS: readonly Reason[] = [
  { id: '21', text: 'Customer not available', type: 'F' },
  { id: '22', text: 'Customer asked to meet later', type: 'F' },
  { id: '23', text: 'Family members to be present', type: 'F' },
  { id: '29', text: OTHERS, type: 'F' },
];

export const DROP_REASONS: readonly Reason[] = [
  { id: '31', text: 'Not interested', type: 'D' },
  { id: '32', text: 'Already insured', type: 'D' },
  { id: '33', text: 'Cannot afford the premium', type: 'D' },
  { id: '39', text: OTHERS, type: 'D' },
];

export const FILTER_BY = ['Customer Name', 'Lead Id', 'Mobile Number'] as const;
export const SORT_BY = ['Insecurity', 'Time and Date', 'Customer Name'] as const;
export const SORT_TYPE = ['Ascending', 'Descending'] as const;

/** Plan categories the visit offers, with the plan type the hand-over names and the plan's group. */
export const PRAVO_CATEGORIES: Readonly<Record<string, { planType: string; mainGroup: string; isPos: string }>> = {
  '1': { planType: 'Non POS', mainGroup: 'Protection', isPos: 'N' },
  '2': { planType: 'POS', mainGroup: 'Savings', isPos: 'Y' },
  '3': { planType: 'ULIP', mainGroup: 'Wealth', isPos: 'N' },
};

/** Names that stand beside a manager's own team on the leader board. */
export const LEADER_NAMES: readonly (readonly [string, string])[] = [
  ['Anita Sharma', 'Pune West'],
  ['Deepak Patil', 'Nashik'],
  ['Farah Khan', 'Mumbai Central'],
];
