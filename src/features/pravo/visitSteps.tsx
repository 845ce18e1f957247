/*
 * Turns the step a lead stands at into the navigator route that shows it. The screen's element is
 * created only when the route's build runs, and each of the four screens gets the same lead id,
 * visit and links.
 */
import { createElement } from 'react';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { BieScreen } from './BieScreen';
import { LifeScreen } from './LifeScreen';
import { PravoInsecurity } from './PravoInsecurity';
import { PravoMobileNumber } from './PravoMobileNumber';
import type { VisitStep } from './leadList';
import type { PravoLinks } from './pravoNavigation';
import type { ADMIMPACTGetDataResult } from './visitRecords';

// The visit's steps by the step a lead stands at; each builds a holder of its own.

export function visitStepRoute(step: VisitStep, visit: ADMIMPACTGetDataResult | null, leadId: string, links: PravoLinks): Route {
  const props = { leadId, visit, links };
  if (step === 'life') return { name: 'LifeScreen', build: () => createElement(LifeScreen, props) };
  if (step === 'bie') return { name: 'BieScreen', build: () => createElement(BieScreen, props) };
  if (step === 'insecurity') return { name: 'PravoInsecurity', build: () => createElement(PravoInsecurity, props) };
  // Reached by a step other than the three above. The shared plan and contact values are reset
  // here, before the screen is built, so it does not start with what an earlier visit left.
  Static.pravoPlanName = '';
  Static.pravoPlanId = '';
  Static.pravoContactLoaded = false;
  return { name: 'PravoMobileNumber', build: () => createElement(PravoMobileNumber, props) };
}
