// Section 13: new or existing customer, own or other life, and the KYC route. Its logic is
// `ProposalLifeOptionState`; this page draws it and wires its effects.
import { useEffect, useId, useSyncExternalStore } from 'react';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { CommonApi } from '../../../api/commonApi';
import { runFacade } from '../../../api/facade';
import { useCreateBloc } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { StackNavigator } from '../../../core/navigator/stackNavigator';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { commonFun } from '../../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView } from '../../../ui/kit/Placeholders';
import { permissionNotice } from '../../../ui/kit/permissionNotice';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalCommonSpinBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { CKYCProposal } from '../kyc/CKYCProposal';
import { EKYCProposal } from '../kyc/EKYCProposal';
import type { SectionPageProps } from '../sectionPage';
import { DeathClaimSheet } from './DeathClaimSheet';
import {
  LOADING_TEXT,
  ProposalLifeOptionState,
  optionTexts,
  type CustomerEntity,
  type LifeOptionEffects,
  type LifeOptionView,
} from './lifeOptionState';
import { BASIC_DETAILS_KEY, type DataFieldList } from './records';
import './start.css';

const KYC_FADE_MS = 350;
/**
 * Gives the name under which a KYC screen is pushed. `openKyc` picks the component by a separate
 * test on '4', so a new code has to be added in both places.
 */
const KYC_SCREENS = { '1': 'EKYCProposal', '4': 'CKYCProposal' } as const;

/**
 * Builds everything `ProposalLifeOptionState` needs from outside: requests, storage, dialogs and
 * navigation. The state therefore needs neither React nor the navigator. The functions hold on to
 * the `navigator` and `props` of this call.
 */
function effects(navigator: StackNavigator, props: SectionPageProps): LifeOptionEffects {
  return {
    // The `Static` and `ConfStatic` values are read when the fetch starts, not when this object is
    // built. The promise is dropped because the outcome arrives through the two callbacks.
    fetchBasicDetails: (success, failure) =>
      void CommonApi.fetchProposalBasicDetails(
        ConfStatic.entityId,
        Static.planCatID,
        Static.languageCode,
        ConfStatic.appSource,
        Static.userID,
        success,
        failure,
      ),
    // The result of the write is returned, unlike the voided requests around it, so the state can
    // use it. Whoever reads the details back must use the same key.
    storeBasicDetails: (json) => platform.secureStorage.write(BASIC_DETAILS_KEY, json),
    fetchToken: (success, failure) => void CommonApi.fetchToken(success, failure),
    saveBasicDetails: (record, success, failure) => void runFacade(ApiBaseProposalPost.SavePJBasicDetails, record, success, failure),
    searchExistingCustomer: (record, success, failure) =>
      void runFacade(ApiBaseProposalPost.SavePJExistingCustomerInfo, record, success, failure),
    showWait: (message) => commonFun.showDialogFun(message),
    toast: (message, type) => commonFun.animetoastMsg(message, type),
    message: (text, type) => BottomMaterialDialogShow(text, type),
    // The sheet may be dismissed without pressing OK. The result of the modal is ignored, so both
    // ways of closing it mean the same to this page.
    deathClaim: (claim) =>
      void navigator.showModal<void>({
        kind: 'sheet',
        dismissible: true,
        // `DeathClaimSheet` cannot close itself, so the modal's `close` is handed to it, wrapped
        // so that it is called without a result.
        build: (close) => <DeathClaimSheet claim={claim} onOk={() => close()} />,
      }),
    requestLocation: () => commonFun.reqPermissionsIOSLocation(),
    locationRefused: () => void permissionNotice(' Location '),
    openKyc: (code) => {
      const name = KYC_SCREENS[code];
      void navigator.push({
        name,
        // Any code other than '4' builds the e-KYC screen. Both screens receive this page's own
        // section props, so they can move on to other sections just as this page can.
        build: () => (code === '4' ? <CKYCProposal {...props} /> : <EKYCProposal {...props} />),
        transition: { kind: 'fade', durationMs: KYC_FADE_MS },
      });
    },
    openSection: props.openSection,
    report,
  };
}

export function ProposalLifeOption(props: SectionPageProps) {
  const navigator = useNavigator();
  const holder = useCreateBloc(() => new ProposalLifeOptionState(effects(navigator, props)));
  // `open` belongs in an effect because it starts work that must not run while rendering. It runs
  // after the first render and again if the holder is replaced.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // The answer to a pop request is always false. The app bar's back button does not pop either; it
  // calls `openProposalList`.
  useWillPop(() => false);
  // The methods are passed bare, so they must work without being called on the holder. `getState`
  // has to return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const { windowHeight } = useResponsiveState();

  let body;
  // Loading is tested first, because an empty field list means something only once the load has
  // ended.
  if (state.loading) body = <CustomProgressIndicator message={LOADING_TEXT} />;
  else if (state.dataFields.length === 0) {
    // Both cases have no fields: a load that succeeded shows that there is no data, a failed one
    // shows the error view.
    body = state.loadSucceeded ? <NoDataFoundView height={windowHeight / 2} /> : <ApiErrorView height={windowHeight / 2} />;
  } else body = <Tabs state={state} holder={holder} />;

  // The Continue button repeats the body's conditions, so it appears only together with the tabs.
  // `continueVisible` then decides whether it is drawn at all, `continueEnabled` whether it can be
  // pressed.
  return (
    <main className="pj-start kit-font" aria-label="Life Option">
      <CustomAppBar title="Proposals" onBack={props.openProposalList} />
      <div className="pj-start__body">{body}</div>
      {!state.loading && state.dataFields.length > 0 && state.continueVisible && (
        <div className="pj-life__continue">
          <App_GradientButton label="Continue" enabled={state.continueEnabled} onPressed={() => holder.tapContinue()} />
        </div>
      )}
    </main>
  );
}

/**
 * The keys are the codes found in `state.tabs`, so each code that can appear there needs a name
 * here.
 */
const TAB_NAMES = { NC: 'New Customer', EC: 'Existing Customer' } as const;

/**
 * Only the panel of the current tab is mounted, so switching tabs discards anything kept inside a
 * panel's components. Values that must survive a switch belong in the holder.
 */
function Tabs({ state, holder }: { state: LifeOptionView; holder: ProposalLifeOptionState }) {
  // Prefix for the element ids that tie each tab to the panel and back; it keeps them unique on
  // the page.
  const id = useId();
  // `state.tab` is an index into `state.tabs`, not a code. With tabs NC and EC, index 1 gives 'EC'
  // and so the existing customer panel; if EC were the only tab, it would be index 0.
  const current = state.tabs[state.tab];
  return (
    <section className="pj-life__card">
      <div className="pj-life__tabs" role="tablist">
        {state.tabs.map((type, i) => (
          <button
            key={type}
            id={`${id}-${type}`}
            type="button"
            role="tab"
            className="pj-life__tab"
            aria-selected={i === state.tab}
            aria-controls={`${id}-panel`}
            onClick={() => holder.tapTab(i)}
          >
            {TAB_NAMES[type]}
          </button>
        ))}
      </div>
      <div id={`${id}-panel`} role="tabpanel" aria-labelledby={`${id}-${current}`} className="pj-life__panel">
        {current === 'NC' ? <NewCustomer state={state} holder={holder} /> : <ExistingCustomer state={state} holder={holder} />}
      </div>
    </section>
  );
}

/**
 * The offered flags decide which life types can be tapped, the chosen flags what opens below. The
 * e-KYC note belongs to own life alone, while the option list follows either choice. Taps report
 * 'S' for own life and 'O' for other life.
 */
function NewCustomer({ state, holder }: { state: LifeOptionView; holder: ProposalLifeOptionState }) {
  return (
    <>
      <h2>Choose Life Type</h2>
      <div className="pj-life__types">
        {state.ownOffered && <LifeType label="Own Life" chosen={state.ownChosen} onTap={() => holder.tapLifeType('S')} own />}
        {state.otherOffered && <LifeType label="Other Life" chosen={state.otherChosen} onTap={() => holder.tapLifeType('O')} />}
      </div>
      {state.ownChosen && (
        <>
          <p className="pj-life__note">
            Note : In order to complete on easy and hassle free proposal login process through e-KYC or c-KYC services, use customers mobile
            number as updated in Aadhaar records or c-KYC ID{'  '}as updated in c-KYC records.
          </p>
          <h2>Continue with most preferable option</h2>
        </>
      )}
      {(state.ownChosen || state.otherChosen) && (
        <Options options={state.options} chosen={state.chosen} onPick={(o) => holder.setSelectedUser(o)} />
      )}
    </>
  );
}

/**
 * `own` changes only the picture: one figure centred at x 24, or one moved left to x 18 with a
 * smaller, paler figure beside it.
 */
function LifeType({ label, chosen, onTap, own = false }: { label: string; chosen: boolean; onTap: () => void; own?: boolean }) {
  // The drawing has to contrast with the button, so it turns white when the type is chosen and is
  // blue otherwise.
  const colour = chosen ? '#FFFFFF' : '#1177BD';
  return (
    <button type="button" className="pj-life__type" aria-pressed={chosen} onClick={onTap}>
      <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
        <circle cx={own ? 24 : 18} cy="15" r="8" fill={colour} />
        <path d={own ? 'M10 42c1-10 7-15 14-15s13 5 14 15z' : 'M4 42c1-10 7-15 14-15s13 5 14 15z'} fill={colour} />
        {!own && (
          <>
            <circle cx="34" cy="19" r="6" fill={colour} opacity="0.7" />
            <path d="M26 42c1-8 4-12 8-12s8 4 10 12z" fill={colour} opacity="0.7" />
          </>
        )}
      </svg>
      {label}
    </button>
  );
}

function Options({
  options,
  chosen,
  onPick,
}: {
  options: readonly CustomerEntity[];
  /**
   * Compared with the options by identity, so it must be one of the objects in `options`. A copy
   * with the same code would leave every radio button unchecked.
   */
  chosen: CustomerEntity | null;
  onPick: (option: CustomerEntity) => void;
}) {
  // The shared name makes the radio buttons one group, so the browser allows a single choice and
  // moves between them with the arrow keys.
  const name = useId();
  return (
    <fieldset className="pj-life__options">
      <legend className="pj-life__legend">KYC options</legend>
      {options.map((option, i) => {
        // The description is split into a title and a subtitle; an empty subtitle draws no second
        // line.
        const [title, subtitle] = optionTexts(option.description);
        return (
          <label key={`${option.code}-${i}`} className="pj-life__option">
            <input type="radio" name={name} checked={chosen === option} onChange={() => onPick(option)} />
            <span className="pj-life__option-text">
              <span className="pj-life__option-title">{title}</span>
              {subtitle !== '' && <span className="pj-life__option-sub">{subtitle}</span>}
            </span>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="#1177BD" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </label>
        );
      })}
    </fieldset>
  );
}

function ExistingCustomer({ state, holder }: { state: LifeOptionView; holder: ProposalLifeOptionState }) {
  const ex = state.existing;
  // Every question is handed on in the given order; `ExistingField` decides whether it draws
  // anything.
  return (
    <div className="pj-ex">
      {ex.questions.map((field, i) => (
        <ExistingField key={`${field.DF_Code}-${i}`} field={field} state={state} holder={holder} />
      ))}
    </div>
  );
}

function ExistingField({ field, state, holder }: { field: DataFieldList; state: LifeOptionView; holder: ProposalLifeOptionState }) {
  const sizes = useResponsiveSizes();
  const inputId = useId();
  const ex = state.existing;
  // Only fields marked 'M' are drawn. This return must stay below the hooks, because React needs
  // them to run in the same order on every render.
  if (field.Scr_Mandatory !== 'M') return null;
  const title = field.DF_Desc ?? '';
  // A function, so the rows are built only when the picker is opened and not on each render.
  const choices = () => field.DataFieldsPossibleValues.map((v) => ProposalEntity.customer(v.DF_Value, v.DF_Desc));
  // The field's code chooses the control, while the flags in `state.existing` decide whether the
  // later steps show yet.
  switch (field.DF_Code) {
    case 'ExistBenefitType':
      return (
        <RoundedSpinnerField
          label={title}
          value={ex.benefitDesc}
          dfEditable={field.DFEditable ?? ''}
          onTap={() =>
            void ProposalCommonSpinBottomSheet(choices(), title).then((row) =>
              holder.benefitPicked(row.optionCode ?? '', row.optionText ?? ''),
            )
          }
        />
      );
    // The typed text is filtered by the field's input type and maximum length before it reaches
    // the holder. As the input shows `ex.number`, characters the filter removes do not stay in the
    // box.
    case 'LAPropOrPolicyNo':
      return (
        <div className="pj-ex__search">
          <label htmlFor={inputId}>
            {title}
            <input
              id={inputId}
              value={ex.number}
              inputMode={commonFun.getKeyboardType(field.InputType).inputMode}
              onChange={(e) =>
                holder.numberChanged(
                  commonFun.applyInputFilters(commonFun.getInputFormatters(field.InputType, field.MaxLength), e.target.value),
                )
              }
            />
          </label>
          <button
            type="button"
            aria-label="Search"
            onClick={(e) => {
              // Some browsers, Safari among them, do not focus a button on click. Focusing it here
              // takes the focus away from the number input before the search starts.
              e.currentTarget.focus();
              holder.tapSearch();
            }}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
              <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      );
    case 'ExistLifeAssured':
      // The card has its own flag, so it does not appear merely because a reply exists; a reply
      // without the name shows a blank.
      return ex.laCard ? <NameCard caption="Life Assured Name" name={ex.reply?.lifeAssuredName ?? ''} /> : null;
    case 'ExistProposer':
      return ex.proposerCard ? <NameCard caption="Proposer Name" name={ex.reply?.proposerName ?? ''} /> : null;
    case 'ExistPolicySameLife':
    case 'ExistContinueSameProp': {
      // Both questions share this block, and `first` picks the flag, the stored code and the
      // handler together. For 'ExistContinueSameProp' it is false, so `secondQuestion` shows the
      // field, `secondCode` is marked and the answer goes to `answerSecond`. The option widget
      // reports the description first and the code second.
      const first = field.DF_Code === 'ExistPolicySameLife';
      if (!(first ? ex.firstQuestion : ex.secondQuestion)) return null;
      return (
        <div className="pj-ex__question" style={{ fontSize: sizes.font14a }}>
          <ProductOptionWidget
            mode="P"
            label={title}
            ProposalvalueList={field.DataFieldsPossibleValues.map((v) => ({ optionCode: v.DF_Value ?? '', optionText: v.DF_Desc ?? '' }))}
            selectedCode={first ? ex.firstCode : ex.secondCode}
            selectedDescription=""
            onChanged={(_desc, code) => (first ? holder.answerFirst(code) : holder.answerSecond(code))}
          />
        </div>
      );
    }
    // Two flags: a hidden button takes no space, while a shown one may still be disabled.
    case 'ExistValidate':
      return ex.validateShown ? (
        <App_GradientButton label="Validate" enabled={ex.validateEnabled} onPressed={() => holder.tapValidate()} />
      ) : null;
    // A field with an unknown code draws nothing, so new questions from the service do not break
    // the panel.
    default:
      return null;
  }
}

function NameCard({ caption, name }: { caption: string; name: string }) {
  return (
    <div className="pj-ex__name">
      <span>{caption}</span>
      <strong>{name}</strong>
    </div>
  );
}
