import { ComingPage } from '../../../ui/kit/ComingPage';
import type { SectionPageProps } from '../sectionPage';

export interface SectionPlaceholderProps extends SectionPageProps {
  /** The section this page stands in for. */
  title: string;
}

/**
 * Stands in for a section whose screen is not built yet: names it. Its back arrow and the device's back
 * return to the page that opened it (a placeholder has nothing to lose, and the proposal list may be one
 * too), and Home stays in the app bar.
 */
export function SectionPlaceholder({ title }: SectionPlaceholderProps) {
  return <ComingPage title={title} barTitle="Proposals" />;
}
