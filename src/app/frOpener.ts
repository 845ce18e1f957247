// The further-requirement details as the route table opens them, for pages the section router opens:
// the router cannot import the route table (which loads the router), so the table leaves the opener here.

/** The four values the details open with; the date of birth "yyyy-MM-dd" or empty. */
export interface FrOpening {
  proposalNo: string;
  customerName: string;
  mobileNumber: string;
  dob: string;
}

let opener: ((values: FrOpening) => void) | undefined;

export function setFrOpener(open: (values: FrOpening) => void): void {
  opener = open;
}

export function frOpener(): ((values: FrOpening) => void) | undefined {
  return opener;
}
