// "Select Member": the team list of the user, searched and picked, in the right-hand drawer of the
// screen that opens it. Outside lead details it hands the choice back; on lead details it assigns the lead.
import { useEffect, useRef, useState } from 'react';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { SearchTextField } from '../fields/SearchTextField';
import { useTextController } from '../fields/textController';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import { animetoastMsg, showDialogFun } from '../kit/messages';
import { NoDataFoundView } from '../kit/Placeholders';
import {
  assignInput,
  choose,
  assignLeadCall,
  initialState,
  loadTeam,
  loaded,
  loadingState,
  okEnabled,
  rowTitle,
  search,
  type LeadAssignDrawerProps,
  type PickerState,
} from './leadAssign';
import './leadAssign.css';

/** The drawer's width in its host's `SideDrawer`: eight ninths of the screen. */
export const LEAD_ASSIGN_WIDTH = 'calc(100% * 8 / 9)';

export function LeadAssignDrawer(props: LeadAssignDrawerProps) {
  const { callerTag, leadType, listKind, memberList, reportingList, onClose } = props;
  const loadMembers = props.loadMembers ?? loadTeam;
  const assignLead = props.assignLead ?? assignLeadCall;
  const sizes = useResponsiveSizes();
  const controller = useTextController();
  const [state, setState] = useState<PickerState>(() => {
    const first = initialState({ listKind, memberList, reportingList });
    return first === 'load' ? loadingState() : first;
  });
  // A reply that comes after the drawer has closed changes nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    if (initialState({ listKind, memberList, reportingList }) === 'load') {
      loadMembers(Static.userID).then(
        (list) => open.current && setState(loaded(list ?? [])),
        // The bars end in "No Data Found": the token step has told its own message, the road has
        // reported a transport failure, and bars left would wait for nothing.
        () => open.current && setState(loaded([])),
      );
    }
    return () => {
      open.current = false;
    };
    // Loaded once per opening, as the drawer is made afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    if (callerTag !== 'LeadDetail') {
      props.onSelected(state.chosenName ?? '', state.chosenCode ?? '');
      onClose();
      return;
    }
    const wait = showDialogFun('Loading...');
    try {
      const answer = await assignLead(assignInput(props, state));
      wait.close();
      if (!open.current) return;
      if (answer.code === 200) {
        animetoastMsg(` ${answer.message ?? ''}`, 'S');
        props.openMyLeads?.(leadType);
      } else if (answer.code !== null || answer.message !== null) {
        animetoastMsg(` ${answer.message ?? ''}`, 'E');
      }
    } catch {
      // A wait left up would hold the screen until the back key; the facade has reported the failure.
      wait.close();
    }
  };

  const buttons = !(state.loading && state.length === 0);
  return (
    <section className="zk-assign kit-font" aria-label="Select Member">
      <header className="zk-assign__title">
        <h2>Select Member</h2>
        <button type="button" className="zk-assign__close" aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#1c1c1c" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <SearchTextField
        controller={controller}
        hintText="Search by name"
        onSearch={() => {}}
        onChanged={(text) => setState((s) => search(s, text))}
        onSubmitted={(text) => setState((s) => search(s, text))}
      />
      <div className="zk-assign__body">
        {state.loading ? (
          <div className="zk-assign__loader" role="progressbar" aria-label="Loading members">
            {Array.from({ length: 15 }, (_, i) => (
              <span key={i} />
            ))}
          </div>
        ) : state.length !== 0 ? (
          <div role="radiogroup" aria-label="Members">
            {state.shown.map((member, i) => (
              <button
                key={`${member.code}-${i}`}
                type="button"
                role="radio"
                aria-checked={state.chosenPosition === i}
                className="zk-assign__row"
                onClick={() => setState((s) => choose(s, i))}
              >
                <span className="zk-assign__texts">
                  <span className="zk-assign__name">{rowTitle(member)}</span>
                  <span className="zk-assign__badge">{member.designation}</span>
                </span>
                <span className={`zk-assign__radio${state.chosenPosition === i ? ' zk-assign__radio--on' : ''}`} aria-hidden="true" />
              </button>
            ))}
          </div>
        ) : (
          <NoDataFoundView height={sizes.height300} />
        )}
      </div>
      {buttons ? (
        <footer className="zk-assign__buttons">
          <App_GradientButton_Normal label="Cancel" onPressed={onClose} />
          <App_GradientButton label="OK" onPressed={() => void confirm()} enabled={okEnabled(state)} colors={BUTTON_GRADIENT} />
        </footer>
      ) : null}
    </section>
  );
}
