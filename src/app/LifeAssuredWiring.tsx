// Until the section router is merged: section 1 opened straight, with the token holder the router
// would make for it (ended with the page).
import { CommonBloc } from '../api/commonBloc';
import { useCreateBloc } from '../core/bloc';
import { useNavigator } from '../core/navigator/navigatorHooks';
import { LACustomerDetails } from '../features/proposal/lifeAssured/LACustomerDetails';

export function LifeAssuredWiring({ openHome }: { openHome: () => void }) {
  const commonBloc = useCreateBloc(() => new CommonBloc());
  const navigator = useNavigator();
  return (
    <LACustomerDetails commonBloc={commonBloc} openSection={() => {}} openProposalList={() => void navigator.pop()} openHome={openHome} />
  );
}
