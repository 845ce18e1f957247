// The application's step indicator: a circle per step (blue the current, green with a check the done,
// grey the later) joined by lines of the same colours, each title under its circle.
import { Fragment } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';

/**
 * Draws the titles as a row of numbered steps and colours each circle and line by comparing its
 * number with the current one. stepLook makes that comparison, and COLOUR turns its answer into a
 * background.
 */
export type StepLook = 'current' | 'done' | 'later';

/**
 * Steps count from 1. With current 2, step 1 is done, step 2 current and step 3 later; a current
 * of 4 over three steps shows all of them done.
 */
export const stepLook = (step: number, current: number): StepLook => (step === current ? 'current' : step < current ? 'done' : 'later');

const COLOUR: Readonly<Record<StepLook, string>> = { current: '#2199CC', done: '#07C470', later: '#C4C4C4' };

export function HorizontalStepper({ titles, current }: { titles: readonly string[]; current: number }) {
  const sizes = useResponsiveSizes();
  const title = textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font12e));
  return (
    <ol className="zk-stepper" aria-label="Steps">
      {titles.map((t, i) => {
        const step = i + 1;
        const look = stepLook(step, current);
        // A line takes the look of the step before it, since i is that step's number: with current
        // 2, the line into step 2 is green and the line into step 3 blue. The title is the key, so
        // titles must differ.
        return (
          <Fragment key={t}>
            {i > 0 ? <li aria-hidden="true" className="zk-stepper__line" style={{ background: COLOUR[stepLook(i, current)] }} /> : null}
            <li className="zk-stepper__step" aria-current={look === 'current' ? 'step' : undefined} data-look={look}>
              <span className="zk-stepper__circle" style={{ background: COLOUR[look] }}>
                {look === 'done' ? (
                  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      d="M5 12.5l4.5 4.5L19 7.5"
                      fill="none"
                      stroke="#fff"
                      strokeWidth="2.6"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                ) : null}
              </span>
              <span className="zk-stepper__title" style={title}>
                {t.replaceAll(' ', '\n')}
              </span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
