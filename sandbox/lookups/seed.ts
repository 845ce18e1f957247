// Pincodes the team-building lookup knows: each with its post-office areas, city, district and state.

export interface PincodeArea {
  pinCodeId: string;
  area: string;
  city: string;
  district: string;
  stateName: string;
  stateCode: string;
}

type Place = [pincode: string, city: string, district: string, stateName: string, stateCode: string, areas: string[]];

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

export const PINCODES: ReadonlyMap<string, readonly PincodeArea[]> = new Map(
  PLACES.map(([pincode, city, district, stateName, stateCode, areas]) => [
    pincode,
    areas.map((area, i) => ({ pinCodeId: `${pincode}${String(i + 1).padStart(2, '0')}`, area, city, district, stateName, stateCode })),
  ]),
);
