/*
 * Draws one fieldset per row that benefitRows derives from the plan state, with the row's choices
 * as buttons. It keeps nothing itself: a click sends the row's key and the choice's code to
 * bloc.chooseBenefit, and the pressed look follows row.selectedCode.
 */
import type { PlanBloc } from './planBloc';
import { benefitRows, type BenefitChoice } from './planBenefits';
import type { PlanState } from './planState';

/** The maturity and death benefit rows: single-choice buttons, three to a line. */
export function BenefitRows({ bloc, state }: { bloc: PlanBloc; state: PlanState }) {
  return (
    <>
      {benefitRows(state).map((row) => {
        const lines: BenefitChoice[][] = [];
        // Seven choices give lines of 3, 3 and 1, since slice stops at the end of the array; a row
        // without choices gets no line.
        for (let i = 0; i < row.choices.length; i += 3) lines.push(row.choices.slice(i, i + 3));
        return (
          <fieldset key={row.key} className="plan-card__modes plan-benefit">
            {row.title !== '' && <legend>{row.title}</legend>}
            {lines.map((line, i) => (
              <div key={i} className="plan-benefit__line">
                {line.map((c, j) => (
                  <button
                    key={`${c.code}-${j}`}
                    type="button"
                    aria-pressed={c.code === row.selectedCode}
                    className={c.code === row.selectedCode ? 'plan-mode plan-mode--on' : 'plan-mode'}
                    onClick={() => bloc.chooseBenefit(row.key, c.code)}
                  >
                    {c.name}
                  </button>
                ))}
              </div>
            ))}
          </fieldset>
        );
      })}
    </>
  );
}
