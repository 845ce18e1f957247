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
