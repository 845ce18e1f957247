import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper } from '../statusRecords';

// The annuity plan master of the plan-configuration service ("GetAnnuityPlanMasterDetails"): the plan
// options with their annuity options and sub-fields, and the plan's detail fields, whose values may carry
// further fields (tab results) that appear once the value is chosen. A detail, a sub-field and a tab result
// share one shape; only whether `Values` must be there tells them apart.

/** Request: the whole body, without an envelope when the flag is off. */
export class GetAnnuityPlanDet extends record({ PlanID: m.str, Source: m.str, PropID: m.int }) {
  static forPlan(planId: string): GetAnnuityPlanDet {
    return new GetAnnuityPlanDet({ PlanID: planId, Source: ConfStatic.appSource, PropID: Static.proposalId });
  }
}

interface FieldMembers<V> {
  readonly [key: string]: Member<unknown>;
  Label: Member<string | null>;
  Code: Member<string | null>;
  Key: Member<boolean | null>;
  Values: Member<V>;
}

const fieldMembers = <V>(values: Member<V>): FieldMembers<V> => ({ Label: m.optStr, Code: m.optStr, Key: m.optBool, Values: values });

interface ValuesListMembers {
  readonly [key: string]: Member<unknown>;
  Value: Member<string | null>;
  Code: Member<string | null>;
  Type: Member<string | null>;
  dymanicTabResult: Member<readonly dymanicTabResultList[] | null>;
}

// Typed apart from the classes, so a value and its tab results can refer to each other.
const valuesMembers: ValuesListMembers = {
  Value: m.optStr,
  Code: m.optStr,
  Type: m.optStr,
  dymanicTabResult: m.optList(() => dymanicTabResultList),
};
const tabMembers: FieldMembers<readonly ValuesList[]> = fieldMembers(m.list(() => ValuesList));

/** One choosable value; `Type` is the age-proof type of an age-proof value. */
export class ValuesList extends record(valuesMembers) {}

/** A field that appears under a chosen value ("DPRT", "AOT", "DBPM", "PG"); its values are required. */
export class dymanicTabResultList extends record(tabMembers) {}

/** A detail field of the plan ("APT", "OOI", "APF", "PIP", "DPT", "DP", "DPPF", "DBT"); its values are required. */
export class detailsList extends record(fieldMembers(m.list(ValuesList))) {}

/** A field an annuity option adds ("ACP", "NSA", "DOB", "AGE", "GEN", "RPA", "WO"); its values may be absent. */
export class AnnuitySubFieldsList extends record(fieldMembers(m.optList(ValuesList))) {}

export class AnnuityOptionList extends record({
  AnnuityOpntionId: m.optInt,
  AnnuityOpntionName: m.optStr,
  AnnuitySubFields: m.optList(AnnuitySubFieldsList),
}) {}

export class SourceOptionList extends record({
  OptionName: m.optStr,
  AnnuityOptionTitle: m.optStr,
  OptionCode: m.optInt,
  AnnuityOption: m.optList(AnnuityOptionList),
}) {}

/** The master of one plan. */
export class RESreponse extends record({
  SourceOption: m.optList(SourceOptionList),
  details: m.list(detailsList),
  SourceOptionTitle: m.optStr,
  EnableBI: m.optStr,
}) {}

/** Plain reply; 200 means success, "No Data Found" when the plan has no master. */
export class GetAnnuityPlanDetResponce extends record({
  ResponseCode: m.optInt,
  ResponseMsg: m.optStr,
  Response: m.optObj(RESreponse),
}) {}

/** The encrypted reply. */
export const GetAnnuityPlanDetRes = OpWrapper;
export type GetAnnuityPlanDetRes = OpWrapper;
