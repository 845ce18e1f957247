import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { ResStatus } from '../statusRecords';

// The product-snippet service's plan categories: the new-proposal grid (type 3), the calculators (1) and
// the product sheets (2) ask the same operation.

/** Request of "GetPlansCategory", under the upper-case member `IP`. */
export class GetPSCategoryReq extends record({ UserID: m.str, Type: m.int, Source: m.str, IsGuest: m.str }) {}

/** One category: the screens expect all three texts. */
export class PlanCategory extends record({ Description: m.optStr, Code: m.optStr, ImageURL: m.optStr }) {}

export class PSCategoryRES extends record({ PlanCategoryList: m.list(PlanCategory) }) {}

/** Reply of "GetPlansCategory": both objects required, the list too. */
export class getPSCategoryMainRes extends record({ RES: m.obj(PSCategoryRES), ResponseStatus: m.obj(ResStatus) }) {}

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
};
