// The people the demo central-KYC registry knows.

export interface Identity {
  ckycNumber: string;
  pan: string;
  aadhaarLast4: string;
  voterId: string;
  drivingLicence: string;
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

/** Found by PAN, Aadhaar digits, voter id or driving licence with the right birth date; one more PAN whose record has another birth date. */
export const REGISTRY: readonly Identity[] = [
  {
    ckycNumber: '30012345678901',
    pan: 'ABCPS1234K',
    aadhaarLast4: '4821',
    voterId: 'MHX4821907',
    drivingLicence: 'MH0220120004821',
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
    voterId: 'PNE7310554',
    drivingLicence: 'MH1219990107310',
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
    voterId: '',
    drivingLicence: 'KA0119980017788',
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

/** The number on record of a searchable kind: PAN "C", Aadhaar digits "E", voter id "B", driving licence "D". */
export function numberOfKind(p: Identity, kind: string): string | undefined {
  const number = { C: p.pan, E: p.aadhaarLast4, B: p.voterId, D: p.drivingLicence }[kind];
  return number === '' ? undefined : number;
}

// The Aadhaar register behind the sandbox's e-KYC gateway: made-up holders, each found by the Aadhaar
// number or the virtual id, whose codes go to the mobile registered with them. One holder has no father or
// spouse name on record.

export interface AadhaarHolder {
  /** The register's own key for the holder; what the gateway keeps instead of the number. */
  id: string;
  aadhaar: string;
  virtualId: string;
  mobile: string;
  email: string;
  first: string;
  middle: string;
  last: string;
  /** yyyy-MM-dd */
  dob: string;
  gender: 'M' | 'F';
  fatherOrSpouse: string;
  addr1: string;
  addr2: string;
  area: string;
  city: string;
  state: string;
  pin: string;
}

export const EKYC_REGISTER: readonly AadhaarHolder[] = [
  {
    id: 'H1',
    aadhaar: '234567894821',
    virtualId: '9182736450014821',
    mobile: '9876543210',
    email: 'priya.sharma@example.in',
    first: 'Priya',
    middle: '',
    last: 'Sharma',
    dob: '1990-05-14',
    gender: 'F',
    fatherOrSpouse: 'Rakesh Kumar Sharma',
    addr1: 'Flat 12, Shanti Apartments',
    addr2: 'Link Road',
    area: 'Andheri West',
    city: 'Mumbai',
    state: 'Maharashtra',
    pin: '400053',
  },
  {
    id: 'H2',
    aadhaar: '345678907310',
    virtualId: '9182736450027310',
    mobile: '9822012345',
    email: 'rahul.mehta@example.in',
    first: 'Rahul',
    middle: 'Anil',
    last: 'Mehta',
    dob: '1985-11-02',
    gender: 'M',
    fatherOrSpouse: 'Anil Mehta',
    addr1: 'House 4, Prabhat Road',
    addr2: 'Deccan Gymkhana',
    area: 'Shivajinagar',
    city: 'Pune',
    state: 'Maharashtra',
    pin: '411004',
  },
  {
    // No father or spouse on record.
    id: 'H3',
    aadhaar: '456789012345',
    virtualId: '9182736450032345',
    mobile: '9445098765',
    email: '',
    first: 'Lakshmi',
    middle: '',
    last: 'Iyer',
    dob: '1972-08-21',
    gender: 'F',
    fatherOrSpouse: '',
    addr1: '27, 4th Cross Street',
    addr2: 'Kasturba Nagar',
    area: 'Adyar',
    city: 'Chennai',
    state: 'Tamil Nadu',
    pin: '600020',
  },
  {
    id: 'H4',
    aadhaar: '567890125678',
    virtualId: '9182736450045678',
    mobile: '9000112233',
    email: 'arjun.reddy@example.in',
    first: 'Arjun',
    middle: '',
    last: 'Reddy',
    dob: '1995-02-09',
    gender: 'M',
    fatherOrSpouse: 'Sneha Reddy',
    addr1: 'Plot 88, Road No. 12',
    addr2: 'Banjara Hills',
    area: 'Khairatabad',
    city: 'Hyderabad',
    state: 'Telangana',
    pin: '500034',
  },
];

/** The holder of a 12-digit Aadhaar number ("A") or a 16-digit virtual id ("V"). */
export function holderOf(uid: string): { holder: AadhaarHolder; kind: 'A' | 'V' } | undefined {
  if (/^\d{12}$/.test(uid)) {
    const holder = EKYC_REGISTER.find((h) => h.aadhaar === uid);
    return holder && { holder, kind: 'A' };
  }
  if (/^\d{16}$/.test(uid)) {
    const holder = EKYC_REGISTER.find((h) => h.virtualId === uid);
    return holder && { holder, kind: 'V' };
  }
  return undefined;
}
