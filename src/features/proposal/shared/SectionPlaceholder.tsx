import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { ComingPage } from '../../../ui/kit/ComingPage';
import type { SectionPageProps } from '../sectionPage';

export interface SectionPlaceholderProps extends SectionPageProps {
  /** The section this page stands in for. */
  title: string;
}

/** Stands in for a section whose screen is not built yet: names it, and leads back to the proposal list. */
export function SectionPlaceholder({ title, openProposalList }: SectionPlaceholderProps) {
  useWillPop(() => false);
  return <ComingPage title={title} barTitle="Proposals" onBack={openProposalList} />;
}
