import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { ResStatus } from '../statusRecords';
import { ApiBasePlanPost } from './planClient';

// The product-snippet service's plan categories: the new-proposal grid (type 3), the calculators (1) and
// the product sheets (2) ask the same operation.

/** Request of "GetPlansCategory", under the upper-case member `IP`. */
export class GetPSCategoryReq extends record({ UserID: m.str, Type: m.int, Source: m.str, IsGuest: m.str }) {}

/** One category: the screens expect all three texts. */
export class PlanCategory extends record({ Description: m.optStr, Code: m.optStr, ImageURL: m.optStr }) {}

export class PSCategoryRES extends record({ PlanCategoryList: m.list(PlanCategory) }) {}

/** Reply of "GetPlansCategory": both objects required, the list too. */
export class getPSCategoryMainRes extends record({ RES: m.obj(PSCategoryRES), ResponseStatus: m.obj(ResStatus) }) {}

// GetProdSnipCompareNew ------------------------------------------------------------------------------------

/** Request of the comparison; the category code travels as text here, unlike the plan list's number. */
export class ProCompareModel extends record({ UserID: m.str, PlanType: m.str, Source: m.str }) {}

/** The eleven features a plan is compared by, in the table's column order. */
export const COMPARED_FEATURES = [
  'ProducttypeTraditional',
  'Participating',
  'NonParticipating',
  'RegularPremiumPaymentOption',
  'SinglePremiumPaymentOption',
  'LimitedPremiumPaymentOption',
  'Bonus',
  'LoanEligibility',
  'RidersAvailability',
  'MaturityPayoutRegular',
  'MaturityPayoutLumpsum',
] as const;
export type ComparedFeature = (typeof COMPARED_FEATURES)[number];

export class CompareProdSnipDetailsResp extends record({ PlanName: m.optStr, ...m.optStrs(COMPARED_FEATURES) }) {}

/** A feature counts as offered only when its text is "true" in any letter case. */
export function hasFeature(value: string | null | undefined): boolean {
  return (value ?? '').toLowerCase() === 'true';
}

export class RESPONSE extends record({ ColumnCount: m.optStr, CompareProdSnipDetails: m.list(CompareProdSnipDetailsResp) }) {}

export class ResponseDataCom extends record({ RES: m.obj(RESPONSE), ResponseStatus: m.obj(ResStatus) }) {}

// GetProductSnippetsDetails ----------------------------------------------------------------------------------

export class GetPSDetailsReq extends record({ UserID: m.str, PlanId: m.str, Source: m.str }) {}

/** The eight members every level of a sheet carries. */
const SHEET_ENTRY = {
  Fk_PlanID: m.optInt,
  Text: m.optStr,
  ContentType: m.optInt,
  SubContentType: m.optInt,
  ImgUrl: m.optStr,
  Order: m.optInt,
  ColumnVal: m.optStr,
  Type: m.optStr,
} as const;

/** A rider's detail line. */
export class getPSDetailsResExpList extends record({ ...SHEET_ENTRY }) {}

/** One item of a section. */
export class getPSDetailsResSubList extends record({
  ...SHEET_ENTRY,
  Content_1: m.optStr,
  Content_2: m.optStr,
  Details: m.list(getPSDetailsResExpList),
}) {}

/** One section header with its items. */
export class getPSDetailsResList extends record({ ...SHEET_ENTRY, Details: m.list(getPSDetailsResSubList) }) {}

export class getPSDetailsResValue extends record({ ProductSnippetsDetails: m.list(getPSDetailsResList) }) {}

export class ProductSnipbtnDetailsResp extends record({ ButtonText: m.str, Value: m.str, Order: m.int }) {}

export class ProductBrochureListResp extends record({ PlanID: m.optStr, LangName: m.optStr, LangCode: m.optInt, URLData: m.optStr }) {}

export class BtnListResp extends record({
  ProductsnipbtnDetails: m.list(ProductSnipbtnDetailsResp),
  ProductBrochureList: m.optList(ProductBrochureListResp),
}) {}

export const getPSDetailsResStatus = ResStatus;
export type getPSDetailsResStatus = ResStatus;

export class getPSDetailsMainRes extends record({
  RES: m.obj(getPSDetailsResValue),
  BtnList: m.optObj(BtnListResp),
  ResponseStatus: m.obj(getPSDetailsResStatus),
}) {}

export const ApiBaseProductSnippetsPost = {
  GetPlansCategory: defineOperation({
    name: 'GetPlansCategory',
    base: () => Apis.apiBase_ps,
    form: 'envelope',
    envelopeKey: 'IP',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'getPSCategoryMainRes',
    reply: getPSCategoryMainRes.fromJson,
  }),
  GetPlans: ApiBasePlanPost.GetPlans,
  GetProductSnippetCompare: defineOperation({
    name: 'GetProdSnipCompareNew',
    base: () => Apis.apiBase_ps,
    form: 'envelope',
    envelopeKey: 'IP',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'ResponseDataCom',
    reply: ResponseDataCom.fromJson,
  }),
  GetProductSnippetsDetails: defineOperation({
    name: 'GetProductSnippetsDetails',
    base: () => Apis.apiBase_ps,
    form: 'envelope',
    envelopeKey: 'IP',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'getPSDetailsMainRes',
    reply: getPSDetailsMainRes.fromJson,
  }),
};
