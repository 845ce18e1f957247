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
      openSection: () => {},
      openProposalList: () => void navigator.pop(),
      openHome,
    });
  };
}
