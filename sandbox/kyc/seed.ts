// The people the demo central-KYC registry knows.

export interface Identity {
  ckycNumber: string;
  pan: string;
  aadhaarLast4: string;
  /** yyyy-MM-dd */
  dob: string;
  prefix: string;
  first: string;
  middle: string;
  last: string;
  father: string;
  gender: 'M' | 'F';
  address: readonly [string, string, string, string, string, string];
}

/** Found by PAN or Aadhaar digits with the right birth date; one more PAN whose record has another birth date. */
export const REGISTRY: readonly Identity[] = [
  {
    ckycNumber: '30012345678901',
    pan: 'ABCPS1234K',
    aadhaarLast4: '4821',
    dob: '1990-05-14',
    prefix: 'Mrs',
    first: 'PRIYA',
    middle: '',
    last: 'SHARMA',
    father: 'RAKESH KUMAR SHARMA',
    gender: 'F',
    address: ['Flat 12, Shanti Apartments', 'Link Road', 'Andheri West', 'Mumbai', 'Maharashtra', '400053'],
  },
  {
    ckycNumber: '30098765432109',
    pan: 'AKRPM4321L',
    aadhaarLast4: '7310',
    dob: '1985-11-02',
    prefix: 'Mr',
    first: 'RAHUL',
    middle: 'ANIL',
    last: 'MEHTA',
    father: 'ANIL MEHTA',
    gender: 'M',
    address: ['House 4', '', '', 'Pune', 'Maharashtra', '411001'],
  },
  {
    // The mismatch: this PAN is on record with another birth date.
    ckycNumber: '30055501234567',
    pan: 'BXNPK7788Q',
    aadhaarLast4: '',
    dob: '1979-01-30',
    prefix: 'Mr',
    first: 'KIRAN',
    middle: '',
    last: 'NAIK',
    father: 'VASANT NAIK',
    gender: 'M',
    address: ['12 MG Road', '', '', 'Bengaluru', 'Karnataka', '560001'],
  },
];
