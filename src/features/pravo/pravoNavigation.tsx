import { createElement, type ReactNode } from 'react';
import { appNavigator } from '../../core/navigator/appNavigator';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { lazyScreen } from './lazyScreen';
import type { VisitStep } from './leadList';
import type { ADMIMPACTGetDataRes, ADMIMPACTGetDataResult } from './visitRecords';

// How the Pravo screens open each other. Every screen gets a holder of its own (made by the screen), so
// nothing but the lead id and the visit data passes from one to the next.

/** What the app hands the Pravo screens: its side menu and the proposal journey. */
export interface PravoLinks {
  renderDrawer?: (close: () => void) => ReactNode;
  /** opens a proposal section by its id */
  openSection(sectionId: number): void;
  /** opens the start of a new proposal */
  openProposalType(): void;
}

/** The lead list, loading its NEW tab. */
export function leadListRoute(links: PravoLinks): Route {
  Static.pravoLeadListLoaded = false;
  return {
    name: 'NewFollowupLead',
    build: () => createElement(LeadListPage, { links }),
  };
}

export function dashboardRoute(links: PravoLinks): Route {
  return { name: 'PravoDashboardScreen', build: () => createElement(DashboardPage, { links }) };
}

// The pages come with their code when first opened.
export const LeadListPage = lazyScreen(() => import('./NewFollowupLead').then((m) => m.NewFollowupLead));
export const DashboardPage = lazyScreen(() => import('./PravoDashboardScreen').then((m) => m.PravoDashboardScreen));

export function openFreshLeadList(links: PravoLinks): void {
  void appNavigator()?.push(leadListRoute(links));
}

/** A visit step over the current screen, with the lead and the visit data it was opened with. */
export async function openVisitStepWith(
  step: VisitStep,
  visit: ADMIMPACTGetDataResult | null,
  leadId: string,
  links: PravoLinks,
): Promise<void> {
  const nav = appNavigator();
  if (!nav) return;
  const { visitStepRoute } = await import('./visitSteps');
  void nav.push(visitStepRoute(step, visit, leadId, links));
}

/** The lead list's way into a visit: the step the lead stands at, with the reply as it came. */
export function openVisitStep(step: VisitStep, reply: ADMIMPACTGetDataRes, leadId: string, links: PravoLinks): Promise<void> {
  return openVisitStepWith(step, reply.admimpactGetDataResult, leadId, links);
}
