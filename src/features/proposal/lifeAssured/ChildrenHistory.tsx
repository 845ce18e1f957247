// The "Children History" panel of the life-assured form: Add opens the children dialog, View the sheet
// of children, where each card edits or deletes its child.
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { animetoastMsg } from '../../../ui/kit/messages';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHeader, assetUrl } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { openAddChildrenDetails } from './AddChildrenDetails';
import { addChildren, childWithTexts, editChild, editOf, removeChild } from './children';
import type { ChildRow, LAForm } from './laForm';

/**
 * `form` is what this render draws. `latest` reads the newest rendered form and is meant for
 * handlers that run later. `update` takes a function from old form to new form and is the only way
 * this panel changes anything.
 */
interface Props {
  form: LAForm;
  latest: () => LAForm;
  update: (change: (f: LAForm) => LAForm) => void;
}

export const CHILD_DELETED = 'Selected children is deleted';

/**
 * Holds no state of its own, as the children live in the page's form. Handlers ask `latest()` and
 * not `form`, because a sheet or dialog can stay open across several renders and its callbacks
 * would otherwise work with an old form.
 */
export function ChildrenHistory({ form, latest, update }: Props) {
  const sizes = useResponsiveSizes();

  const add = () => {
    // Add does nothing, not even show a message, unless the chosen text is exactly 'Yes'.
    if (latest().chosen.children.text !== 'Yes') return;
    // The callback ignores the id that comes back, so the "0" plays no part in where the new child
    // goes.
    void openAddChildrenDetails(latest().childFieldList, '0', (rows) => update((f) => addChildren(f, rows)));
  };

  const view = () => {
    const f = latest();
    // With no children the sheet isn't opened; a message asks for some instead.
    if (f.children.length === 0) {
      BottomMaterialDialogShow('Please add children details', 'I');
      return;
    }
    // The cards show the text fields of a child (`GenderText`, `EducationText`,
    // `MaritalStatusText`), so the rows go through `childWithTexts` with the field list first.
    const children = f.children.map((c) => childWithTexts(c, f.childFieldList));
    // The same array goes into the form and to the sheet, so position i on a card is position i in
    // the form. Only `children` is replaced; the rest comes from the newest form.
    update((g) => ({ ...g, children }));
    // The sheet works on the array captured here and doesn't follow later changes of the form.
    // That is why both card actions close it before anything else.
    void openSheet<void>({
      label: 'Children History',
      barrierDismissible: false,
      enableDrag: false,
      fit: 'content',
      build: (close) => (
        <ChildrenSheet
          children={children}
          onClose={() => close()}
          onEdit={(i) => {
            // The sheet goes away before the dialog opens. For the third card i is 2: the dialog
            // starts from `editOf(children[2])`, and Save brings back "2" as the row id, which
            // tells `editChild` which child to replace.
            close();
            void openAddChildrenDetails(
              latest().childFieldList,
              String(i),
              (rows, rowId) => update((g) => editChild(g, rowId, rows)),
              editOf(children[i]),
            );
          }}
          onDelete={(i) => {
            // The sheet must not outlive the removal. With three children, deleting position 0
            // moves the others to 0 and 1, while cards left open would still send 1 and 2 and so
            // act on the wrong child.
            close();
            update((g) => removeChild(g, i));
            animetoastMsg(CHILD_DELETED, 'I');
          }}
        />
      ),
    });
  };

  return (
    <div className="zk-la__children" role="group" aria-label="Children History" style={{ padding: sizes.size12, marginTop: sizes.size12 }}>
      <strong>Children History</strong>
      <p style={{ fontSize: sizes.font12b }}>{form.children.length} added</p>
      <div className="zk-la__children-actions">
        <button type="button" className="zk-la__children-button" onClick={add}>
          Add
        </button>
        <button type="button" className="zk-la__children-button" onClick={view}>
          View
        </button>
      </div>
    </div>
  );
}

/**
 * Positions count from 0 and refer to the `children` array passed in here.
 */
interface SheetProps {
  children: readonly ChildRow[];
  onClose: () => void;
  onEdit: (position: number) => void;
  onDelete: (position: number) => void;
}

/**
 * Draws the cards and reports taps, changing nothing itself. The list index serves as key and as
 * position, which works because the array stays fixed while the sheet is open. Spoken labels count
 * from 1, so "Delete child 1" calls `onDelete(0)`. A missing text or age leaves its place blank.
 */
function ChildrenSheet({ children, onClose, onEdit, onDelete }: SheetProps) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-children-sheet kit-font" style={{ padding: sizes.size16 }}>
      <SheetHeader title={<strong style={{ fontSize: sizes.font16a }}>Children History</strong>} onClose={onClose} />
      <ul className="zk-children-sheet__list" style={{ height: sizes.size300 }}>
        {children.map((child, i) => (
          <li key={i} className="zk-child-card" aria-label={`Child ${i + 1}`} style={{ padding: sizes.size12, marginTop: sizes.size8 }}>
            <div className="zk-child-card__top">
              <div>
                <span className="zk-child-card__label">Gender</span>
                <span className="zk-child-card__value">{child.GenderText ?? ''}</span>
              </div>
              <button
                type="button"
                className="zk-child-card__icon zk-tap-target"
                aria-label={`Delete child ${i + 1}`}
                onClick={() => onDelete(i)}
              >
                <img src={assetUrl('lmsdelete.svg')} alt="" width={sizes.size20} height={sizes.size20} />
              </button>
              <button
                type="button"
                className="zk-child-card__icon zk-tap-target"
                aria-label={`Edit child ${i + 1}`}
                onClick={() => onEdit(i)}
              >
                <img src={assetUrl('lms_edit.svg')} alt="" width={sizes.size20} height={sizes.size20} />
              </button>
            </div>
            <div className="zk-child-card__row">
              <div>
                <span className="zk-child-card__label">Education</span>
                <span className="zk-child-card__value">{child.EducationText ?? ''}</span>
              </div>
              <div>
                <span className="zk-child-card__label">Age</span>
                <span className="zk-child-card__value">{child.Age ?? ''}</span>
              </div>
              <div>
                <span className="zk-child-card__label">Marital Status</span>
                <span className="zk-child-card__value">{child.MaritalStatusText ?? ''}</span>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
