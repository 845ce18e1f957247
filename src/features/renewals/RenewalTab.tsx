// One tab of the renewal dues screen: the Dues, Advance or Auto Debit list.
import type { Route } from '../../core/navigator/stackNavigator';
import type { TabValues } from './dueScreenController';

/** The pages a tab's rows open, handed in by the app. */
export interface RenewalTabOpeners {
  /** The dues of the policy a row stored. */
  openPolicyDues: () => Route;
  /** The renewal web page in a mode, under a title. */
  openWebPage: (mode: string, title: string) => Route;
}

export interface RenewalTabProps {
  kind: 'dues' | 'advance' | 'autoDebit';
  values: TabValues;
  openers: RenewalTabOpeners;
}

export function RenewalTab({ kind }: RenewalTabProps) {
  return <p className="ren__soon">{kind === 'dues' ? 'Dues' : kind === 'advance' ? 'Advance' : 'Auto Debit'}</p>;
}
