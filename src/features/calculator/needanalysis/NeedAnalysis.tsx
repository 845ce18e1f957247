// The need analysis: a goal from the service's list, its present cost, the years to it and the expected
// inflation, each within the service's ranges; "Calculate" opens the goal summary. System back does
// nothing here. Its logic is `NeedAnalysisState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiBaseCalculatorPost } from '../../../api/clients/planQuoteClient';
import { GetNeedAnalysisMaster, type NeedAnalysisRES } from '../../../api/clients/needAnalysisRecords';
import { CommonApi } from '../../../api/commonApi';
import { reportEnding } from '../../../api/errors';
import { send } from '../../../api/road';
import { useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomDrawerAppBar } from '../../../ui/appbars/AppBars';
import { SliderCommon } from '../../../ui/fields/Sliders';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { commonFun } from '../../../ui/kit/commonFun';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { Cal_SpinnerBottomSheet, SELECT_A_GOAL } from '../../../ui/sheets/Cal_SpinnerBottomSheet';
import { SideDrawer } from '../../../ui/sheets/SideDrawer';
import {
  NeedAnalysisState,
  amountBoxExtraWidth,
  canCalculate,
  editAmount,
  editInflation,
  editYears,
  sliderPosition,
  type SliderField,
} from './needAnalysisState';
import './needAnalysis.css';

export interface NeedAnalysisProps {
  /** The goal summary of a calculation's reply. */
  openSummary: (res: NeedAnalysisRES) => void;
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * `document.activeElement` can be null or an element that is not an `HTMLElement`; the check
 * covers both, and then nothing is blurred.
 */
const blurActive = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);

export function NeedAnalysis({ openSummary, renderDrawer }: NeedAnalysisProps) {
  const navigator = useNavigator();
  // The holder knows nothing of React or of dialogs: each thing it needs from the outside is
  // passed in here as a function. A new effect has to be added to `NeedAnalysisEffects` as well,
  // and to the test harness that builds the same set.
  const holder = useCreateBloc(
    () =>
      new NeedAnalysisState({
        // `fetchToken` reports through two callbacks, while the holder awaits one answer. A failed
        // token therefore resolves to false instead of rejecting, so the holder tests it with a
        // plain `if` and needs no catch around it.
        token: () =>
          new Promise<boolean>(
            (resolve) =>
              void CommonApi.fetchToken(
                () => resolve(true),
                () => resolve(false),
              ),
          ),
        // The request is built inside the function, so `now()` runs when the holder sends it and
        // not when the holder is created.
        master: () => send(ApiBaseCalculatorPost.GetNeedAnalysisMaster, GetNeedAnalysisMaster.now()),
        calculate: (request) => send(ApiBaseCalculatorPost.CalculateNeedAnalysis, request),
        loader: (text) => commonFun.showDialogFun(text),
        toast: (message, type) => {
          // A warning closes the keyboard first.
          if (type === 'W') blurActive();
          commonFun.animetoastMsg(message, type);
        },
        report: reportEnding,
        openSummary,
        // The holder calls this when a request ends in a connect time-out. The pop's result is
        // dropped, as nothing in the holder waits for it.
        close: () => void navigator.pop(),
      }),
  );
  // Opening writes shared static fields and starts a request, so it runs in an effect after
  // mounting and not during render. With `holder` as the one dependency, later renders of the same
  // holder do not load the master again, which would put the form back to its start.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  useWillPop(() => false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // `subscribe` and `getState` are arrow properties of the holder, so they keep their `this` when
  // passed bare and stay the same functions from render to render. A new function each time would
  // make React subscribe again on each render.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  const guest = Static.guestMode === 'Y';
  // The bounds are all 0 until the master reply is in; the ranges below are drawn in the `ready`
  // phase, when the real ones have replaced them.
  const { form, bounds: b } = state;

  // The chosen goal goes through `holder.chooseGoal`, which also puts amount, years and inflation
  // back to their start values, so picking a goal last discards what was typed before.
  const pickGoal = () => void Cal_SpinnerBottomSheet(state.goals, SELECT_A_GOAL).then((goal) => holder.chooseGoal(goal));
  // The handle is clamped for display while the form keeps its own value. With an amount of 0 and
  // a minimum of 100000 the handle stands at 100000, yet the form still holds 0 and Calculate
  // stays disabled until the slider is moved or an amount typed.
  const slider = (field: SliderField, value: number, min: number, max: number, label: string) => (
    <SliderCommon min={min} max={max} value={sliderPosition(value, min, max)} label={label} onChanged={(_, v) => holder.slide(field, v)} />
  );
  // The captions carry a line break between word and value; HTML shows it as a space unless the
  // stylesheet preserves white space.
  const captions = (left: string, right: string) => (
    <div className="zk-need__captions">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
  const row = (title: string, tip: string, box: ReactNode) => (
    <div className="zk-need__row">
      <span className="zk-need__label">
        {title} <ToolTipWidget message={tip} />
      </span>
      {box}
    </div>
  );
  // The input is controlled: it shows the form's text, not the raw keystrokes. Typing "12a" calls
  // `onEdit` with "12a", the edit strips the letter, and the box shows "12" again. `maxLength`
  // limits typing only, so the edit functions cut the text themselves too. Without a `width` the
  // style property is left out.
  const box = (
    label: string,
    text: string,
    maxLength: number,
    onEdit: (t: string) => void,
    prefix?: string,
    suffix?: string,
    width?: number,
  ) => (
    <label className="zk-need__box" style={{ minHeight: sizes.height45 }}>
      {prefix ? <span>{prefix}</span> : null}
      <input
        aria-label={label}
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={maxLength}
        value={text}
        style={{ width }}
        onChange={(e) => onEdit(e.target.value)}
      />
      {suffix ? <span>{suffix}</span> : null}
    </label>
  );

  // One of three views, by phase; the form exists only in the last. The amount box grows with its
  // text: "500000" gives (6 + 1) * 9 + 18 = 81, a lone "0" beside years "1" gives (1 + 1) * 9 + 1
  // = 19. Its maximum length is the digit count of the largest amount, so 100000000 allows nine.
  // The years suffix reads "year" for an empty box, 0 and 1.
  const body =
    state.phase === 'loading' ? (
      <CustomProgressIndicator message="Getting Details, Please wait..." />
    ) : state.phase === 'failed' ? (
      <ApiErrorView height={windowHeight * 0.8} />
    ) : (
      <section className="zk-need__card" style={{ padding: sizes.size16 }}>
        <h2 className="zk-need__heading">
          Need Analysis <ToolTipWidget message="Helps you understand customer requirement and suggest product to carter customer need" />
        </h2>
        <RoundedSpinnerField label="Select Goal" value={form.goalText ?? ''} onTap={pickGoal} dfEditable="Y" maxline={1} />
        {row(
          'Present value of goal amount',
          'Amount required to achieve the goal',
          box(
            'Present value of goal amount',
            form.amountText,
            String(Math.trunc(b.MaxAmount)).length,
            (t) => holder.edit((f, bb) => editAmount(f, t, bb)),
            '₹',
            undefined,
            (Math.max(1, form.amountText.length) + 1) * 9 + amountBoxExtraWidth(form.amountText, form.yearsText),
          ),
        )}
        {slider('amount', form.amount, b.MinAmount, b.MaxAmount, 'Goal amount')}
        {captions(`Min\n₹${b.MinAmount}`, `Max\n₹${b.MaxAmount}`)}
        {row(
          'Years to achieve goal',
          'Time required to achieve the goal amount',
          box(
            'Years to achieve goal',
            form.yearsText,
            Math.max(1, Math.trunc(b.MaxYear)),
            (t) => holder.edit((f, bb) => editYears(f, t, bb)),
            undefined,
            Number(form.yearsText || '0') < 2 ? 'year' : 'years',
            28,
          ),
        )}
        {slider('years', Math.max(form.years, b.MinYear), b.MinYear, b.MaxYear, 'Years to achieve goal')}
        {captions(`Min\n${b.MinYear}yr`, `Max\n${b.MaxYear}yr`)}
        {row(
          'Expected inflation rate',
          'Inflation is the rate of increase in prices over a given period of time',
          box(
            'Expected inflation rate',
            form.inflationText,
            15,
            (t) => holder.edit((f, bb) => editInflation(f, t, bb)),
            undefined,
            '%',
            (Math.max(1, form.inflationText.length) + 1) * 9,
          ),
        )}
        {slider('inflation', form.inflation, b.MinimumInflationRate, b.MaximumInflationRate, 'Expected inflation rate')}
        {captions(`Min\n${b.MinimumInflationRate}%`, `Max\n${b.MaximumInflationRate}%`)}
        <div style={{ marginTop: sizes.height20 }}>
          <App_GradientButton label="Calculate" enabled={canCalculate(form)} onPressed={() => void holder.fetchCalculateNeedAnalysis()} />
        </div>
      </section>
    );

  // The leading button depends on the guest flag: a guest leaves the screen, other users open the
  // drawer. The drawer is left out for guests and when no `renderDrawer` is given. It stands
  // beside the body and not inside it, so a change of phase does not unmount it.
  return (
    <main className="zk-need kit-font" aria-label="Need Analysis">
      <CustomDrawerAppBar title="Need Analysis" fieldflag={guest} onLeading={() => (guest ? navigator.pop() : setDrawerOpen(true))} />
      <div className="zk-need__body" style={{ padding: sizes.size16 }}>
        {body}
      </div>
      {renderDrawer && !guest ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
