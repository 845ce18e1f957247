// Until the section router is merged: a section page opened straight, with the token holder the router
// would make for it (ended with the page).
import { createElement, type ComponentType } from 'react';
import { CommonBloc } from '../api/commonBloc';
import { useCreateBloc } from '../core/bloc';
import { useNavigator } from '../core/navigator/navigatorHooks';
import type { SectionPageProps } from '../features/proposal/sectionPage';

export function sectionEntry(Page: ComponentType<SectionPageProps>): ComponentType<{ openHome: () => void }> {
  return function SectionEntry({ openHome }) {
    const commonBloc = useCreateBloc(() => new CommonBloc());
    const navigator = useNavigator();
    return createElement(Page, {
      commonBloc,
      openSection: (id) => void navigator.push({ name: `ProposalSection${id}`, build: () => createElement(SectionPlaceholder, { id }) }),
      openProposalList: () => void navigator.pop(),
      openHome,
    });
  };
}

const SECTION_TITLES: Readonly<Record<number, string>> = { 2: 'Proposer Details' };

/** Where a saved section leads until that section is built. */
function SectionPlaceholder({ id }: { id: number }) {
  return createElement(
    'main',
    { 'aria-label': SECTION_TITLES[id] ?? `Section ${id}`, style: { padding: 16, minHeight: '100%', background: '#fff' } },
    createElement('h1', null, SECTION_TITLES[id] ?? `Section ${id}`),
    createElement('p', null, 'This section is not built yet.'),
  );
}
