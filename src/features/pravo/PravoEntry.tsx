import { DashboardPage, LeadListPage, type PravoLinks } from './pravoNavigation';

// The side menu's two ways into Pravo: the lead list and the dashboard.

export interface PravoEntryProps {
  screen: 'leads' | 'dashboard';
  links: PravoLinks;
}

export function PravoEntry({ screen, links }: PravoEntryProps) {
  return screen === 'dashboard' ? <DashboardPage links={links} /> : <LeadListPage links={links} />;
}
