import type { RiderValueResponse } from '../../../api/clients/planClient';
import type { RiderRow } from './planState';

/**
 * The row of an offered rider, from the plan master's riders or a cover type's; mandatory riders start
 * ticked. A rider without every member a row needs (id, name, both bounds, mandatory mark, cap) cannot be
 * offered: null.
 */
export function riderRowOf(r: RiderValueResponse, amountLabel: string): RiderRow | null {
  const { RiderId, RiderName, MinSumAssured, MaxSumAssured, Mandatory, SumAssured } = r;
  if (RiderId === null || RiderName === null || MinSumAssured === null || MaxSumAssured === null) return null;
  if (Mandatory === null || SumAssured === null) return null;
  return {
    riderId: RiderId,
    riderName: RiderName,
    amountLabel,
    minAmount: MinSumAssured,
    maxSumAssured: MaxSumAssured,
    isSelected: Mandatory === 'M',
    policyTermValue: '',
    premiumTermValue: '',
    amountText: '',
    mandatory: Mandatory,
    riderCap: SumAssured,
  };
}
