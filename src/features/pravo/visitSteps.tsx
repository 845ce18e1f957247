import { createElement } from 'react';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { ComingPage } from '../../ui/kit/ComingPage';
import type { VisitStep } from './leadList';
import type { PravoLinks } from './pravoNavigation';
import type { ADMIMPACTGetDataRes } from './visitRecords';

// The visit's steps by the step a lead stands at.

const TITLES: Record<VisitStep, string> = {
  life: 'Life Goals',
  bie: 'Goal Gap',
  insecurity: 'Insecurity Score',
  contact: 'Contact and Plan',
};

export function visitStepRoute(step: VisitStep, _reply: ADMIMPACTGetDataRes, _leadId: string, _links: PravoLinks): Route {
  if (step === 'contact') {
    Static.pravoPlanName = '';
    Static.pravoPlanId = '';
    Static.pravoContactLoaded = false;
  }
  return { name: `Pravo:${step}`, build: () => createElement(ComingPage, { title: TITLES[step], barTitle: 'Proposals' }) };
}
