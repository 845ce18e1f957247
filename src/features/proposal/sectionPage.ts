// What the section router hands every proposal section page. The router lives in the app's route
// tables; a section never opens another section's code directly, it asks the router by id.
import type { ReactNode } from 'react';
import type { CommonBloc } from '../../api/commonBloc';

/** The texts of a proposal that its summary hands on to the status timeline. */
export interface ProposalTexts {
  fullName: string;
  applicationNo: string;
  planName: string;
  proposalType: string;
  proposalNo: string;
}

export interface SectionPageProps {
  /** The section's own token holder: made by the router with a fresh repository, closed with the page. */
  commonBloc: CommonBloc;
  /** Opens the section with this id (the router stores it in `Static.sectionId` first). */
  openSection: (sectionId: number) => void;
  /** The app-bar back arrow of the proposal screens: the proposal list (section 100). */
  openProposalList: () => void;
  /** Back to the home frame. */
  openHome: () => void;
  /** The home frame opened over this page, which stays beneath (the older proposal list's back key). */
  openHomeOver?: () => void;
  /** The current proposal's summary, read-only, with the texts its "Track Proposal" hands on (the proposal details' "View Proposal"). */
  openSummaryView?: (track?: ProposalTexts) => void;
  /** The side menu, for the pages that carry it (the proposal list). */
  renderDrawer?: (close: () => void) => ReactNode;
  /** A proposal's further requirements (the proposal list's and details' "FR"), by number, customer name and mobile. */
  openFrDetails?: (values: { proposalNo: string; customerName: string; mobileNumber: string; dob: string }) => void;
}
