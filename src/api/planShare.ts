import { ConfStatic } from '../core/confStatic';
import { PlanCalcShareSMSEmail, PlanCalcShareSMSEmailOperation, type ShareOptionPCResponse } from './clients/planQuoteClient';
import type { Failure, Success } from './facade';
import { proposalCall } from './proposalFacade';

// The share of a premium calculation by SMS or e-mail: a token, then the record under "PremCalc".

/** What the caller gives; the record's fixed members are filled here. */
export type ShareValues = Omit<
  ConstructorParameters<typeof PlanCalcShareSMSEmail>[0],
  'SmokerVal' | 'IsCalc' | 'AgeProofID' | 'PlanDiscType' | 'OccID' | 'AgeProofType' | 'EntityID'
>;

/** Sends the calculation; a transport failure is also toasted. */
export function shareOptionPC(values: ShareValues, success: Success<ShareOptionPCResponse>, failure: Failure): Promise<void> {
  return proposalCall(
    PlanCalcShareSMSEmailOperation,
    () =>
      new PlanCalcShareSMSEmail({
        ...values,
        EntityID: Number.parseInt(ConfStatic.entityId, 10) || 0,
        SmokerVal: 'N',
        IsCalc: 'Y',
        AgeProofID: '',
        PlanDiscType: '',
        OccID: '',
        AgeProofType: '',
      }),
    success,
    failure,
    { toast: true },
  );
}
