// The recruitment masters the team-building service answers: titles, genders with their relation
// categories, marital statuses, education, the candidate's user types and the designations by channel.

type Row = readonly [code: string, desc: string];

export const TITLES: readonly Row[] = [
  ['1', 'Mr.'],
  ['2', 'Mrs.'],
  ['3', 'Ms.'],
  ['4', 'Dr.'],
];

export const GENDERS: readonly Row[] = [
  ['401', 'Male'],
  ['402', 'Female'],
  ['403', 'Transgender'],
];

export const MARITAL_STATUSES: readonly Row[] = [
  ['1', 'Single'],
  ['2', 'Married'],
  ['3', 'Divorced'],
  ['4', 'Widowed'],
];

export const EDUCATION: readonly Row[] = [
  ['1', '10th Pass'],
  ['2', '12th Pass'],
  ['3', 'Graduate'],
  ['4', 'Post Graduate'],
  ['5', 'Professional Degree'],
];

/** The relation category's rows by gender code. */
export const RELATIONS: Readonly<Record<string, readonly Row[]>> = {
  '401': [
    ['611', 'Son of'],
    ['612', 'Husband of'],
  ],
  '402': [
    ['621', 'Daughter of'],
    ['622', 'Wife of'],
  ],
  '403': [
    ['631', 'Child of'],
    ['632', 'Spouse of'],
  ],
};

/** "I" a candidate from within the insurer's channels, "E" an external one, who needs a designation. */
export const USER_TYPES: readonly Row[] = [
  ['I', 'Internal'],
  ['E', 'External'],
];

export interface Designation {
  PK_Channel_ID: number;
  FK_Desig_ID: number;
  Desig_Name: string;
  Desig_ShrtName: string;
  ESO_Flag: number;
}

export const DESIGNATIONS: readonly Designation[] = [
  { PK_Channel_ID: 1, FK_Desig_ID: 11, Desig_Name: 'Sales Officer', Desig_ShrtName: 'SO', ESO_Flag: 0 },
  { PK_Channel_ID: 2, FK_Desig_ID: 21, Desig_Name: 'Business Associate', Desig_ShrtName: 'BA', ESO_Flag: 1 },
  { PK_Channel_ID: 4, FK_Desig_ID: 41, Desig_Name: 'Point of Sale Partner', Desig_ShrtName: 'POSP', ESO_Flag: 0 },
];
