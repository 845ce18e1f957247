/*
 * Draws the fund part of the plan card from the plan state and sends each change to the bloc.
 * Pickers go through the pick function that the parent passes in. Adding a fund has a fixed order:
 * loadFunds must give a truthy answer before the sheet opens, because the sheet takes its choices
 * from bloc.state.ulipFundList. The sheet keeps the chosen fund and the percentage to itself until
 * OK hands both to bloc.addFund.
 */
import { useState } from 'react';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHeader } from '../../../ui/sheets/SheetParts';
import { fundSplitProblem, percentFilter } from './planFunds';
import type { PlanBloc } from './planBloc';
import type { PlanState } from './planState';

/**
 * The parent's picker: PlanDetails calls `then` only with a chosen row and opens no sheet for an
 * empty list. Within this module the name hides TypeScript's built-in Pick utility type.
 */
type Pick = (items: readonly ProposalEntity[], title: string, then: (row: ProposalEntity) => void) => Promise<void>;

/** The auto transfer option, the fund rows and "Add Fund". */
export function FundSplit({ bloc, state: s, pick }: { bloc: PlanBloc; state: PlanState; pick: Pick }) {
  // Worked out afresh on each render; null means there is nothing to report, and a string is shown
  // as a status line below the table.
  const problem = fundSplitProblem(s);
  const addFund = async () => {
    // Takes the focus off the current field before the wait and the sheet; the optional calls
    // cover a missing active element and one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A falsy answer from loadFunds ends the tap without a sheet, and this function adds no
    // message of its own for that case.
    if (await bloc.loadFunds()) await openAddFundSheet(bloc);
  };
  return (
    <div className="plan-funds">
      {s.showAto && (
        <label className="plan-funds__ato">
          <span>Auto Transfer Option (ULIP Plans Only)</span>
          <input type="checkbox" role="switch" checked={s.atoOn} onChange={(e) => bloc.switchAto(e.target.checked)} />
        </label>
      )}
      {s.atoOn && s.showAtoPeriod && (
        <RoundedSpinnerField
          label="ATO Period (months)"
          value={s.atoPeriodTitle || s.atoPeriod}
          onTap={() => void pick(s.atoPeriodList, 'ATO Period (months)', (r) => bloc.pickAtoPeriod(r))}
        />
      )}
      {s.atoOn && s.showSourceFund && (
        <RoundedSpinnerField
          label="Source Fund"
          value={s.sourceFundName}
          onTap={() => void pick(s.sourceFundList, 'Source Fund', (r) => bloc.pickSourceFund(r))}
        />
      )}
      {s.showFunds && s.fundList.length > 0 && (
        <div className="plan-funds__scroll">
          <table className="plan-funds__table" aria-label="Fund split">
            <thead>
              <tr>
                <th scope="col">Name of Fund</th>
                <th scope="col">Percentage %</th>
                <th scope="col">
                  <span className="plan-visually-hidden">Delete</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {s.fundList.map((f, i) => (
                <tr key={f.fundId}>
                  <td>{f.fundName}</td>
                  <td>{f.percent}</td>
                  <td>
                    <button
                      type="button"
                      className="plan-funds__delete"
                      aria-label={`Delete ${f.fundName}`}
                      onClick={() => bloc.removeFund(i)}
                    >
                      🗑
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {problem !== null && (
        <p className="plan-card__note" role="status">
          {problem}
        </p>
      )}
      {s.showAddFund && (
        <button type="button" className="plan-funds__add" onClick={() => void addFund()}>
          + Add Fund
        </button>
      )}
    </div>
  );
}

function openAddFundSheet(bloc: PlanBloc): Promise<void> {
  // Nothing is handed back through the promise: a fund that was accepted has already gone to the
  // bloc when the sheet closes.
  return openSheet<void>({
    label: 'Add Fund',
    enableDrag: false,
    build: (close) => <AddFundSheet bloc={bloc} close={() => close()} />,
  }).then(() => undefined);
}

function AddFundSheet({ bloc, close }: { bloc: PlanBloc; close: () => void }) {
  // Null until a fund is chosen. OK passes the value on as it is, so judging a missing fund is
  // left to bloc.addFund.
  const [fund, setFund] = useState<{ name: string; id: string } | null>(null);
  // The lazy initialiser builds one controller for the life of the sheet; ok reads its text at the
  // moment of the click.
  const [percent] = useState(() => new TextController(''));
  const funds = bloc.state.ulipFundList;
  const ok = () => {
    const refusal = bloc.addFund(fund, percent.text);
    // A string is the bloc's reason for not taking the fund: it is shown while the sheet stays
    // open with its entries, so the agent can correct them. Null means accepted and closes the
    // sheet.
    if (refusal !== null) BottomMaterialDialogShow(refusal, 'W');
    else close();
  };
  return (
    <div className="plan-sheet">
      <SheetHeader title="Add Fund" onClose={close} />
      <ProductOptionWidget
        mode="P"
        label="Fund Name"
        ProposalvalueList={funds.map((f) => ({ optionCode: f.optionCode ?? '', optionText: f.optionText ?? '' }))}
        selectedDescription={fund?.name ?? ''}
        selectedCode={fund?.id ?? ''}
        onChanged={(name, code) => setFund({ name, id: code })}
      />
      <RoundedEditField controller={percent} label="Percentage %" inputType="number" maxline={1} inputFormatters={[percentFilter]} />
      <div className="plan-sheet__actions">
        <button type="button" className="plan-sheet__btn" onClick={close}>
          Cancel
        </button>
        <button type="button" className="plan-sheet__btn plan-sheet__btn--main" onClick={ok}>
          OK
        </button>
      </div>
    </div>
  );
}
