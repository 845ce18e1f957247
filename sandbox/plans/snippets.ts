/*
 * Answers the product-sheet and plan-comparison calls and serves the files the sheets link to.
 * Both replies are computed from the catalogue on each call, and both take their feature flags
 * from the same function. Links are built on the caller's origin, while the pictures and PDFs are
 * generated once, when the media routes are registered. The link builders and those routes must
 * agree on file names, so a name changed on one side must change on the other.
 */
import type { FastifyInstance } from 'fastify';
import type { BearerContext, Registry } from '../registry';
import { onePagePdf } from '../shared/pdf';
import { NO_DATA_FOUND } from '../shared/service';
import { cataloguePlans } from './catalogue';

// The product sheets of the catalogue's plans ("GetProductSnippetsDetails") and the feature comparison of
// a category's plans ("GetProdSnipCompareNew"), on the product-snippet service. The sheets' icons,
// pictures and brochures are small files of our own, served at /sandbox/snippets/ on the caller's origin.

type Plan = ReturnType<typeof cataloguePlans>[number];

/**
 * Prefix of the links in the sheets and of the routes at the end, so both move together.
 */
const MEDIA = '/sandbox/snippets';
/**
 * Each entry holds the number sent as LangCode, the name shown, and the code that ends the
 * brochure's file name. The 'en' entry must stay, because the main brochure button links to it.
 */
export const BROCHURE_LANGUAGES = [
  [1, 'English', 'en'],
  [2, 'Hindi', 'hi'],
  [3, 'Marathi', 'mr'],
] as const;

/**
 * Categories are text, so a comparison with the number 3 would not match.
 */
const isUnitLinked = (p: Plan) => p.category === '3';
const isTerm = (p: Plan) => p.category === '1';

/** The eleven features of a plan, as the comparison sends them (mixed-case "True" and "False"). */
function featuresOf(p: Plan): Record<string, string> {
  // `sheetOf` filters on exactly 'True', so another spelling here would empty the feature check
  // list.
  const yes = (b: boolean) => (b ? 'True' : 'False');
  const traditional = !isUnitLinked(p);
  // For category '1', limited premium, bonus, loan and both maturity payouts come out 'False'; for
  // '3', single premium is 'True' and loan 'False'. The comparison sends ColumnCount '11' as a
  // fixed text, so adding or removing a key here means changing that too.
  return {
    ProducttypeTraditional: yes(traditional),
    Participating: yes(p.category === '2' || p.category === '4'),
    NonParticipating: yes(!(p.category === '2' || p.category === '4')),
    RegularPremiumPaymentOption: yes(true),
    SinglePremiumPaymentOption: yes(isUnitLinked(p)),
    LimitedPremiumPaymentOption: yes(!isTerm(p)),
    Bonus: yes(p.category === '2' || p.category === '4'),
    LoanEligibility: yes(traditional && !isTerm(p)),
    RidersAvailability: yes(p.category !== '5'),
    MaturityPayoutRegular: yes(p.category === '5'),
    MaturityPayoutLumpsum: yes(!isTerm(p)),
  };
}

/**
 * `extra` is spread last, so it overrides the defaults, and a row has the full set of keys even
 * where they are null. `Details` is a new array on each call, not one shared between rows.
 */
const row = (Text: string, extra: Record<string, unknown> = {}) => ({
  Fk_PlanID: null,
  Text,
  ContentType: 1,
  SubContentType: 1,
  ImgUrl: null,
  Order: null,
  ColumnVal: null,
  Type: null,
  Content_1: null,
  Content_2: null,
  Details: [],
  ...extra,
});

/**
 * `order` is sent twice, as ContentType and as Order. `icon` must be one of the names in the media
 * routes' section list, or the link has no file behind it.
 */
function section(plan: Plan, origin: string, order: number, type: string, text: string, icon: string, details: object[]) {
  return {
    Fk_PlanID: plan.id,
    Text: text,
    ContentType: order,
    SubContentType: 0,
    ImgUrl: `${origin}${MEDIA}/icon-${icon}.svg`,
    Order: order,
    ColumnVal: null,
    Type: type,
    Details: details,
  };
}

/** The sheet of one plan: the eight sections, then one whose pair the app does not know. */
function sheetOf(plan: Plan, origin: string) {
  const features = featuresOf(plan);
  // Only the features the plan has stay in the list. Category '1' keeps two of the six, regular
  // premium and riders; category '3' keeps four, losing bonus and loan.
  const offered = [
    ['Regular premium', features.RegularPremiumPaymentOption],
    ['Limited premium payment', features.LimitedPremiumPaymentOption],
    ['Bonus', features.Bonus],
    ['Loan facility', features.LoanEligibility],
    ['Riders', features.RidersAvailability],
    ['Lump sum at maturity', features.MaturityPayoutLumpsum],
  ].filter(([, v]) => v === 'True');
  // Feature pictures are numbered by position after the filter, not by feature: `feature-2.svg`
  // stands beside riders for category '1' but beside limited premium for '3'. Six candidates match
  // the six files registered, so a seventh needs another file.
  return [
    section(plan, origin, 1, 'Image', 'Product Positioning', 'positioning', [
      row('', { ImgUrl: `${origin}${MEDIA}/positioning-${plan.category}.svg` }),
    ]),
    section(
      plan,
      origin,
      2,
      'Grid',
      'Product Features Check List',
      'features',
      offered.map(([text], i) => row(text, { ImgUrl: `${origin}${MEDIA}/feature-${i + 1}.svg` })),
    ),
    section(plan, origin, 3, 'List', 'Plan Highlights', 'highlights', [
      row(`${plan.name}: a plan of the ${isUnitLinked(plan) ? 'unit-linked' : 'traditional'} range`),
      row('Premiums qualify for tax benefits as per prevailing laws'),
    ]),
    section(plan, origin, 4, 'List', 'Key Benefits', 'benefits', [
      row(isTerm(plan) ? 'Financial protection for the family' : 'Life cover with savings'),
      row('Choice of premium payment terms'),
    ]),
    section(plan, origin, 5, 'Table', 'Eligiblity Criteria', 'eligibility', [
      row('', { Content_1: 'Entry age', Content_2: '18 to 60 years' }),
      row('', { Content_1: 'Policy term', Content_2: '10 to 30 years' }),
      row('', { Content_1: 'Minimum premium', Content_2: 'Rs. 12,000 a year' }),
    ]),
    section(plan, origin, 6, 'Expandable List', 'Riders', 'riders', [
      row('Accidental Death Benefit Rider|Extra cover on accidental death', {
        Details: [row('Pays the rider sum assured on accidental death'), row('Available up to age 60')],
      }),
      row('Waiver of Premium Rider', { Details: [row('Future premiums waived on disability')] }),
    ]),
    section(plan, origin, 7, 'List', 'Who is this for?', 'audience', [row('Salaried and self-employed people aged 18 to 60')]),
    section(plan, origin, 8, 'navigation list', 'Benefit Summary', 'summary', [
      row('Benefit on death', { ImgUrl: `${origin}${MEDIA}/summary-death.svg` }),
      row('Benefit on maturity', { ImgUrl: `${origin}${MEDIA}/summary-maturity.svg` }),
      row('Benefit on surrender'),
    ]),
    // A pair the app does not know: drawn by its text, its rows not taken in.
    section(plan, origin, 9, 'Video', 'Plan Video', 'video', [row('Coming soon')]),
  ];
}

/**
 * A refusal keeps RES with an empty list, so its shape holds, but carries no BtnList.
 */
const detailsReply = (code: number, msg: string) => ({
  RES: { ProductSnippetsDetails: [] },
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

/** Any valid token, the guest's too: the sheets are the insurer's public product literature. */
export function productSnippetsDetails(ctx: BearerContext) {
  const { UserID, PlanId, Source } = ctx.record;
  // The type check comes first because `trim` below would throw on a number.
  if (typeof UserID !== 'string' || typeof PlanId !== 'string' || typeof Source !== 'string')
    return detailsReply(400, 'UserID, PlanId and Source must be texts');
  // Plan ids are compared as text after trimming, so ' 101 ' finds plan 101 and '0101' does not.
  const plan = cataloguePlans().find((p) => String(p.id) === PlanId.trim());
  if (!plan) return detailsReply(404, NO_DATA_FOUND);
  return {
    RES: { ProductSnippetsDetails: sheetOf(plan, ctx.origin) },
    BtnList: {
      ProductsnipbtnDetails: [{ ButtonText: 'View Product Brochure', Value: brochureOf(ctx.origin, plan, 'en'), Order: 1 }],
      ProductBrochureList: BROCHURE_LANGUAGES.map(([LangCode, LangName, code]) => ({
        PlanID: String(plan.id),
        LangName,
        LangCode,
        URLData: brochureOf(ctx.origin, plan, code),
      })),
    },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  };
}

/**
 * Only white space is encoded: 'Velmora Wealth Builder' with 'en' gives
 * `Velmora%20Wealth%20Builder%20en.pdf`. A plan name with other characters special in a URL, such
 * as '#' or '?', would need more than this.
 */
const brochureFile = (plan: Plan, language: string) => `${plan.name.replace(/\s+/g, '%20')}%20${language}.pdf`;
/**
 * The query takes no part in route matching, so the file is registered without `?v=1`.
 */
export const brochureOf = (origin: string, plan: Plan, language: string) =>
  `${origin}${MEDIA}/brochures/${brochureFile(plan, language)}?v=1`;

export function productCompare(ctx: BearerContext) {
  const r = ctx.record;
  // `plans` defaults to none, so refusals have the same RES shape with an empty list.
  const reply = (code: number, msg: string, plans: Plan[] = []) => ({
    RES: { ColumnCount: '11', CompareProdSnipDetails: plans.map((p) => ({ PlanName: p.name, ...featuresOf(p) })) },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  });
  // One or more digits and nothing else: '3' passes, while the number 3, '' and ' 3' get 400.
  // Unlike PlanId, this value is not trimmed.
  if (typeof r.PlanType !== 'string' || !/^\d+$/.test(r.PlanType)) return reply(400, 'PlanType must be a category code as text');
  const plans = cataloguePlans().filter((p) => p.category === r.PlanType);
  return plans.length === 0 ? reply(404, NO_DATA_FOUND) : reply(200, '', plans);
}

export function registerProductSnippets(registry: Registry): void {
  // `as const` keeps these values as literal types instead of widening them to string and boolean.
  // Both operations read their record from the envelope's `IP` member.
  const common = { service: 'ps', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetProductSnippetsDetails', handler: productSnippetsDetails });
  registry.register({ ...common, op: 'GetProdSnipCompareNew', handler: productCompare });
}

// The files ------------------------------------------------------------------------------------------------

const HUES = [205, 40, 160, 330, 260, 10, 120, 290, 60];

/**
 * The text goes into the markup as it is, so callers must pass plain characters; a '<' or '&'
 * would break the SVG.
 */
function icon(hue: number, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="hsl(${hue} 70% 92%)"/><circle cx="24" cy="24" r="14" fill="hsl(${hue} 65% 45%)"/><text x="24" y="30" font-size="16" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
}

function banner(hue: number, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="320" viewBox="0 0 600 320"><rect width="600" height="320" fill="hsl(${hue} 60% 94%)"/><rect x="30" y="40" width="540" height="240" rx="24" fill="hsl(${hue} 65% 45%)"/><text x="300" y="172" font-size="34" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${title}</text></svg>`;
}

/**
 * Must run before the app is ready, since Fastify refuses new routes once it has started.
 */
export function registerProductSnippetsMedia(app: FastifyInstance): void {
  const svg = new Map<string, string>();
  const sections = ['positioning', 'features', 'highlights', 'benefits', 'eligibility', 'riders', 'audience', 'summary', 'video'];
  // The position picks the hue and the first letter is drawn: 'positioning' gets hue 205 and a P.
  // The list may not outgrow HUES, or the colour becomes undefined.
  sections.forEach((name, i) => svg.set(`icon-${name}.svg`, icon(HUES[i], name[0].toUpperCase())));
  for (let i = 1; i <= 6; i++) svg.set(`feature-${i}.svg`, icon(HUES[i], String(i)));
  // Here the category itself is the index, so '1' takes the second hue, 40. A plan in a category
  // outside this list would link to a picture with no route.
  for (const category of ['1', '2', '3', '4', '5', '6'])
    svg.set(`positioning-${category}.svg`, banner(HUES[Number(category)], 'Where this plan fits'));
  svg.set('summary-death.svg', banner(10, 'Benefit on death'));
  svg.set('summary-maturity.svg', banner(160, 'Benefit on maturity'));
  // Each file gets its own exact route, and the handler sends the body built above without
  // rebuilding it.
  for (const [name, body] of svg) app.get(`${MEDIA}/${name}`, async (_req, reply) => reply.type('image/svg+xml').send(body));
  for (const plan of cataloguePlans()) {
    for (const [, language, code] of BROCHURE_LANGUAGES) {
      const body = onePagePdf([
        { text: plan.name, size: 18 },
        { text: `Product brochure (${language})` },
        { text: 'Velmora Life. Read the sales brochure carefully before concluding a sale.' },
      ]);
      // The router matches against the decoded path, so the route is registered with real spaces
      // while the links carry `%20`. Two plans with the same name would give the same route twice,
      // which Fastify rejects at start-up.
      app.get(`${MEDIA}/brochures/${decodeURIComponent(brochureFile(plan, code))}`, async (_req, reply) =>
        reply.type('application/pdf').send(body),
      );
    }
  }
}
