// What the team-building lookups know: pincodes with their post-office areas, city, district and state;
// bank branches by IFSC.

export interface PincodeArea {
  /**
   * The pincode followed by the area's place in its list, counted from 1 and padded to two digits:
   * Koramangala, first under 560034, gets 56003401 and Agara 56003402. Reordering or inserting
   * areas therefore changes the ids of those behind them.
   */
  pinCodeId: string;
  area: string;
  city: string;
  district: string;
  stateName: string;
  /**
   * Text rather than a number, so that Delhi's 07 keeps its leading zero.
   */
  stateCode: string;
}

/**
 * The members are positional and the first five are all strings, so a city and district entered in
 * the wrong order still compile. The areas come last because they are what a row is multiplied by.
 */
type Place = [pincode: string, city: string, district: string, stateName: string, stateCode: string, areas: string[]];

/**
 * A pincode belongs in one row with all its areas: the map below is keyed by it, and a second row
 * would replace the first instead of adding to it. It also has to be six digits without a leading
 * zero, or getPincodeDetails refuses it before looking here.
 */
const PLACES: Place[] = [
  ['400001', 'Mumbai', 'Mumbai', 'Maharashtra', '27', ['Fort', 'Ballard Estate', 'Bazargate']],
  ['400069', 'Mumbai', 'Mumbai Suburban', 'Maharashtra', '27', ['Andheri East', 'Chakala', 'Marol Naka']],
  ['411045', 'Pune', 'Pune', 'Maharashtra', '27', ['Baner', 'Balewadi']],
  ['110001', 'New Delhi', 'New Delhi', 'Delhi', '07', ['Connaught Place', 'Janpath', 'Baroda House']],
  ['560034', 'Bengaluru', 'Bengaluru Urban', 'Karnataka', '29', ['Koramangala', 'Agara', 'Koramangala VI Block']],
  ['600017', 'Chennai', 'Chennai', 'Tamil Nadu', '33', ['T Nagar', 'Thyagarayanagar North']],
  ['700091', 'Kolkata', 'North 24 Parganas', 'West Bengal', '19', ['Salt Lake Sector V', 'Bidhannagar']],
  ['500034', 'Hyderabad', 'Hyderabad', 'Telangana', '36', ['Banjara Hills', 'Road No 12 Banjara Hills']],
  ['380009', 'Ahmedabad', 'Ahmedabad', 'Gujarat', '24', ['Navrangpura', 'Gujarat University']],
  ['682016', 'Kochi', 'Ernakulam', 'Kerala', '32', ['Ernakulam South', 'MG Road']],
];

/**
 * Spreads each place into one record per area when the module loads, repeating the city, district
 * and state in each. The row for 411045 becomes two records, Baner with id 41104501 and Balewadi
 * with id 41104502. A pincode that is not listed yields undefined, which the lookup turns into its
 * 404 reply.
 */
export const PINCODES: ReadonlyMap<string, readonly PincodeArea[]> = new Map(
  PLACES.map(([pincode, city, district, stateName, stateCode, areas]) => [
    pincode,
    areas.map((area, i) => ({ pinCodeId: `${pincode}${String(i + 1).padStart(2, '0')}`, area, city, district, stateName, stateCode })),
  ]),
);

/** IFSC, bank, branch and MICR; a branch without a MICR code leaves it out. */
export const IFSC_BRANCHES: readonly [ifsc: string, bank: string, branch: string, micr: string | null][] = [
  ['SBIN0004127', 'STATE BANK OF INDIA', 'ANDHERI EAST, MUMBAI', '400002147'],
  ['SBIN0011532', 'STATE BANK OF INDIA', 'CONNAUGHT PLACE, NEW DELHI', '110002089'],
  ['SBIN0007361', 'STATE BANK OF INDIA', 'T NAGAR, CHENNAI', '600002054'],
  ['SBIN0040215', 'STATE BANK OF INDIA', 'KORAMANGALA, BENGALURU', '560002318'],
  ['HDFC0001742', 'HDFC BANK', 'BANER ROAD, PUNE', '411240073'],
  ['HDFC0000519', 'HDFC BANK', 'SALT LAKE SECTOR V, KOLKATA', '700240036'],
  ['HDFC0003288', 'HDFC BANK', 'C G ROAD, AHMEDABAD', '380240019'],
  ['ICIC0000846', 'ICICI BANK', 'BANJARA HILLS, HYDERABAD', '500229011'],
  ['ICIC0002175', 'ICICI BANK', 'MI ROAD, JAIPUR', '302229004'],
  ['ICIC0006403', 'ICICI BANK', 'GOMTI NAGAR, LUCKNOW', null],
  ['UTIB0000387', 'AXIS BANK', 'MG ROAD, KOCHI', '682211002'],
  ['UTIB0001956', 'AXIS BANK', 'SECTOR 17, CHANDIGARH', '160211005'],
  ['PUNB0158200', 'PUNJAB NATIONAL BANK', 'CIVIL LINES, LUDHIANA', '141024006'],
  ['PUNB0377100', 'PUNJAB NATIONAL BANK', 'HAZRATGANJ, LUCKNOW', '226024002'],
  ['BARB0ALKAPU', 'BANK OF BARODA', 'ALKAPURI, VADODARA', '390012002'],
  ['BARB0VJSURA', 'BANK OF BARODA', 'ATHWALINES, SURAT', null],
  ['CNRB0002634', 'CANARA BANK', 'JAYANAGAR, BENGALURU', '560015021'],
  ['CNRB0000918', 'CANARA BANK', 'GANDHIPURAM, COIMBATORE', '641015003'],
  ['UBIN0531642', 'UNION BANK OF INDIA', 'SITABULDI, NAGPUR', '440026002'],
  ['KKBK0000652', 'KOTAK MAHINDRA BANK', 'VIJAY NAGAR, INDORE', '452485002'],
  ['IDIB000M108', 'INDIAN BANK', 'MYLAPORE, CHENNAI', '600019008'],
  ['BKID0005208', 'BANK OF INDIA', 'FRASER ROAD, PATNA', '800013003'],
  ['FDRL0001083', 'THE FEDERAL BANK LIMITED', 'STATUE JUNCTION, THIRUVANANTHAPURAM', '695049002'],
  ['CBIN0281437', 'CENTRAL BANK OF INDIA', 'SAHID NAGAR, BHUBANESWAR', '751016003'],
  ['YESB0000217', 'YES BANK', 'GS ROAD, GUWAHATI', null],
];
