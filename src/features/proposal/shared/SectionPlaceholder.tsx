import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import type { SectionPageProps } from '../sectionPage';
import './proposalShared.css';

export interface SectionPlaceholderProps extends SectionPageProps {
  /** The section this page stands in for. */
  title: string;
}

/** Stands in for a section whose screen is not built yet: names it, and leads back to the proposal list. */
export function SectionPlaceholder({ title, openProposalList }: SectionPlaceholderProps) {
  useWillPop(() => false);
  return (
    <main className="proposal-placeholder kit-font" aria-label={title}>
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <h1 className="proposal-placeholder-title">{title}</h1>
      <p>This section is coming soon.</p>
    </main>
  );
}
