// The plan sheet: the plan's sections as expandable cards, the brochure's download and share, and
// "View Calculator", "Call Helpline", "View Product Brochure". The system back does nothing here; the
// app bar's arrow closes the sheet. Its logic is `PlanSheetState` and the rules of `planSheet.ts`.
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { fetchProductSnippetsDetails } from '../../api/productCategory';
import { useCreateBloc } from '../../core/bloc';
import { helplineNumber } from '../../core/helpline';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { assetUrl } from '../../ui/fields/assets';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { ServiceImage } from '../../ui/look/ServiceImage';
import { PDFURLViewerScreen } from '../../ui/pdf/PDFURLViewerScreen';
import { dialNumber } from '../../ui/sheets/dial';
import { openBrochureSheet } from './BrochureSheet';
import { NO_DATA_TO_SHOW } from '../../core/serviceTexts';
import { PlanSheetState, riderTitles, viewableBrochure, type PlanSheet } from './planSheet';
import { PLAN_SHEET_FADE, type SnippetsOpeners } from './snippetsRoutes';

/**
 * The name is drawn as the heading straight away, since it comes from the caller and not from the
 * reply; the id is used for the request.
 */
export interface PlanDetailsProps extends SnippetsOpeners {
  planName: string;
  planId: string;
}

// Six pastel pairs, three times over: card n takes entry n.
const PAIRS = [
  ['#eaf4fb', '#9fc9e8'],
  ['#fff6df', '#f2cf73'],
  ['#e9f7ef', '#8fd1a8'],
  ['#fdecef', '#f0a3b1'],
  ['#efeafb', '#b4a3e8'],
  ['#e8f7f8', '#86cfd6'],
] as const;
/**
 * Six pairs three times give 18 colours, so entries 0, 6 and 12 are the same. The length has to
 * agree with the `% 18` where the features are drawn, or a lookup could come back undefined.
 */
const BACKGROUNDS = [...PAIRS, ...PAIRS, ...PAIRS].map(([bg]) => bg);
/**
 * Built in the same order as `BACKGROUNDS`, so one index picks a background and the border that
 * belongs to it.
 */
const BORDERS = [...PAIRS, ...PAIRS, ...PAIRS].map(([, border]) => border);

/**
 * Hidden from screen readers because the button around it already tells the state through
 * `aria-expanded`.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Keys are indexes because the rows are plain strings and may repeat. An empty list draws an empty
 * `ul` with no message.
 */
function Lines({ rows }: { rows: readonly string[] }) {
  return (
    <ul className="zk-sheet-lines">
      {rows.map((r, i) => (
        <li key={i}>{r}</li>
      ))}
    </ul>
  );
}

/**
 * Keeps its own set of open riders, apart from the open cards. It is mounted only while its card
 * is expanded, so closing the card forgets which riders were open.
 */
function Riders({ sheet }: { sheet: PlanSheet }) {
  // Holds rider indexes. Each tap makes a new Set, because React skips the render when it gets the
  // same reference back: with {0, 2} open, tapping 2 gives {0} and tapping 1 gives {0, 2, 1}.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  return (
    <ul className="zk-sheet-riders">
      {sheet.riders.map((rider, i) => {
        // "a|b|c" gives title "a" and subtitle "b", and the third piece is not shown. Text without
        // "|" has an empty subtitle, and its span is left out.
        const { title, subtitle } = riderTitles(rider.text);
        const expanded = open.has(i);
        return (
          <li key={i}>
            <button
              type="button"
              className="zk-sheet-rider"
              aria-expanded={expanded}
              onClick={() => setOpen((s) => (s.has(i) ? new Set([...s].filter((x) => x !== i)) : new Set([...s, i])))}
            >
              <span className="zk-sheet-rider__titles">
                <span className="zk-sheet-rider__title">{title}</span>
                {subtitle ? <span className="zk-sheet-rider__subtitle">{subtitle}</span> : null}
              </span>
              <Chevron up={expanded} />
            </button>
            {expanded ? <Lines rows={rider.lines} /> : null}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Picks the body by the card's title, while `take` in planSheet.ts fills the lists by order and
 * type. The two can differ: an entry of order 7 and type "List" titled "Plan Highlights" adds its
 * rows to `audience`, yet its card draws `highlights`.
 */
function SectionBody({ text, sheet, openSummary }: { text: string; sheet: PlanSheet; openSummary: (image: string) => void }) {
  const sizes = useResponsiveSizes();
  const { windowWidth } = useResponsiveState();
  // The titles are matched character for character, so a changed letter or space in a case label
  // sends that card to the default branch.
  switch (text) {
    // The box has a fixed height, so the card keeps its size when there is no picture. The width
    // follows the window: 360 gives 360 - 64 = 296.
    case 'Product Positioning':
      return (
        <div className="zk-sheet-positioning" style={{ height: sizes.height150 }}>
          {/* The browser draws an SVG and a raster picture through the same image element. */}
          {sheet.positioning === '' ? null : <ServiceImage src={sheet.positioning} width={windowWidth - 64} height={sizes.height150} />}
        </div>
      );
    // The remainder wraps the colours round: feature 18 takes entry 0 again, and feature 19 takes
    // entry 1.
    case 'Product Features Check List':
      return (
        <ul className="zk-sheet-features">
          {sheet.features.map((f, i) => (
            <li key={i} style={{ background: BACKGROUNDS[i % 18], borderColor: BORDERS[i % 18] }}>
              <ServiceImage src={f.icon} width={sizes.size40} height={sizes.size40} />
              <span>{f.text}</span>
            </li>
          ))}
        </ul>
      );
    case 'Plan Highlights':
      return <Lines rows={sheet.highlights} />;
    case 'Key Benefits':
      return <Lines rows={sheet.keyBenefits} />;
    case 'Who is this for?':
      return <Lines rows={sheet.audience} />;
    // The left cell is a row header, so a screen reader can read it together with its value. On a
    // window 400 wide the columns ask for 100 and 200.
    case 'Eligiblity Criteria':
      return (
        <table className="zk-sheet-eligibility">
          <tbody>
            {sheet.eligibility.map((row, i) => (
              <tr key={i}>
                <th scope="row" style={{ width: windowWidth / 4 }}>
                  {row.left}
                </th>
                <td style={{ width: windowWidth / 2 }}>{row.right}</td>
              </tr>
            ))}
          </tbody>
        </table>
      );
    // A component of its own because it needs `useState`, and React forbids calling a hook inside
    // one branch of a switch.
    case 'Riders':
      return <Riders sheet={sheet} />;
    // A row without a picture is still listed; `openSummary` answers its tap with a message.
    case 'Benefit Summary':
      return (
        <ul className="zk-sheet-summaries">
          {sheet.summaries.map((s, i) => (
            <li key={i}>
              <button type="button" onClick={() => openSummary(s.image)}>
                <span>{s.text}</span>
                <img src={assetUrl('about_arrow.svg')} alt="" width={16} height={16} />
              </button>
            </li>
          ))}
        </ul>
      );
    // An unknown title still has its card, since `fillSheet` adds a header for each entry; the
    // card then opens with nothing inside.
    default:
      return null;
  }
}

/** A benefit-summary picture at the page's full width. */
export function BenefitSummary({ image }: { image: string }) {
  const navigator = useNavigator();
  // The picture gets the window's full width and its height less 80, so a window 800 high leaves
  // 720.
  const { windowWidth, windowHeight } = useResponsiveState();
  useWillPop(() => false);
  return (
    <main className="zk-ps kit-font" aria-label="Benefit Summary">
      <CustomAppBar title="Product Snippets" onBack={() => navigator.pop()} />
      <div className="zk-sheet-summary-page">
        <ServiceImage src={image} width={windowWidth} height={windowHeight - 80} alt="Benefit summary" />
      </div>
    </main>
  );
}

export function ProductSnippetsPlanDetails({ planName, planId, calculatorHub }: PlanDetailsProps) {
  const navigator = useNavigator();
  const holder = useCreateBloc(
    () =>
      new PlanSheetState(planId, {
        // The sheet arrives through `ok` or `fail`, not as a return value. Passing the calls in
        // keeps `PlanSheetState` free of the network, which is how its tests run it with fakes.
        fetchSheet: (id, ok, fail) => void fetchProductSnippetsDetails(id, ok, fail),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
      }),
  );
  // The holder starts in "loading", so the skeleton is already drawn when `open` sends the
  // request. `open` also resets `Static.sessionDialogShown` before it fetches.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  useWillPop(() => false);
  // `sheet` is an object in every phase: while loading and after a failure it is an empty sheet,
  // so the heading can read `viewBrochure` without checking the phase, and the icons stay hidden.
  // A reply without sections can still carry a brochure, and then the icons show above the no-data
  // view.
  const { phase, sheet } = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  // Holds indexes into `sheet.headers` and not titles, because two entries may share a title and
  // would then open and close together. Several cards can be open at once.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();

  const openSummary = (image: string) => {
    // An item whose reply had no picture address arrives here as an empty string, so the user gets
    // a message and not a blank page.
    if (image === '') return commonFun.animetoastMsg(NO_DATA_TO_SHOW, 'E');
    void navigator.push({ name: 'BenefitSummary', build: () => <BenefitSummary image={image} />, transition: PLAN_SHEET_FADE });
  };
  // The address is checked at the tap, not when the button is drawn, so the button stays enabled
  // and a missing or refused address ends in a message.
  const viewBrochure = () => {
    // Gives null both for an empty address and for one that `serviceAddressAllowed` turns down;
    // the user sees the same text for either.
    const address = viewableBrochure(sheet.viewBrochure);
    if (address === null) return commonFun.animetoastMsg(NO_DATA_TO_SHOW, 'E');
    const route: Route = { name: 'PDFURLViewerScreen', build: () => createElement(PDFURLViewerScreen, { document: address, type: '' }) };
    void navigator.push(route);
  };

  // The three buttons belong to the last branch and so appear only when the phase is "ready". The
  // heading and the brochure icons stand outside the branches. Both icons open the same sheet,
  // with "D" for download and "S" for share.
  return (
    <main className="zk-ps kit-font" aria-label="Product Snippets">
      <CustomAppBar title="Product Snippets" onBack={() => navigator.pop()} />
      <div className="zk-ps__body" style={{ padding: sizes.size16 }}>
        <div className="zk-sheet-head">
          <h1 className="zk-ps__heading" style={{ fontSize: sizes.font16a }}>
            {planName}
          </h1>
          {sheet.viewBrochure !== '' ? (
            <span className="zk-sheet-head__icons">
              <button type="button" aria-label="Download brochure" onClick={() => openBrochureSheet(sheet.languages, 'D')}>
                <img src={assetUrl('ps_download.svg')} alt="" width={24} height={24} />
              </button>
              <button type="button" aria-label="Share brochure" onClick={() => openBrochureSheet(sheet.languages, 'S')}>
                <img src={assetUrl('share.svg')} alt="" width={24} height={24} />
              </button>
            </span>
          ) : null}
        </div>
        {phase === 'loading' ? (
          <div
            className="zk-ps__card zk-ps__skeleton"
            role="status"
            aria-busy="true"
            aria-label="Loading"
            style={{ padding: sizes.size12 }}
          >
            {Array.from({ length: 5 }, (_, i) => (
              <div key={i} className="kit-skeleton" style={{ height: sizes.height40, borderRadius: sizes.size8 }} />
            ))}
          </div>
        ) : phase === 'empty' ? (
          <NoDataFoundView height={windowHeight / 1.5} />
        ) : phase === 'failed' ? (
          <ApiErrorView height={windowHeight / 1.5} />
        ) : (
          <>
            <ul className="zk-sheet-cards">
              {sheet.headers.map((h, i) => {
                // One value drives `aria-expanded`, the chevron and the body, so they cannot
                // disagree. A closed card has no body in the page at all.
                const expanded = open.has(i);
                return (
                  <li key={i} className="zk-ps__card">
                    <button
                      type="button"
                      className="zk-sheet-card__title"
                      aria-expanded={expanded}
                      onClick={() => setOpen((s) => (s.has(i) ? new Set([...s].filter((x) => x !== i)) : new Set([...s, i])))}
                    >
                      <ServiceImage src={h.icon} width={sizes.size30} height={sizes.size30} />
                      <span className="zk-sheet-card__text">{h.text}</span>
                      <Chevron up={expanded} />
                    </button>
                    {expanded ? (
                      <div className="zk-sheet-card__body" role="region" aria-label={h.text}>
                        <SectionBody text={h.text} sheet={sheet} openSummary={openSummary} />
                      </div>
                    ) : null}
                  </li>
                );
              })}
            </ul>
            <div className="zk-sheet-buttons" style={{ gap: sizes.height10 }}>
              <App_GradientButton
                label="View Calculator"
                enabled
                onPressed={() => void navigator.push({ ...calculatorHub(), transition: PLAN_SHEET_FADE })}
              />
              <App_GradientButton label="Call Helpline" enabled onPressed={() => void dialNumber(helplineNumber)} />
              <App_GradientButton label="View Product Brochure" enabled onPressed={viewBrochure} />
            </div>
          </>
        )}
      </div>
    </main>
  );
}
