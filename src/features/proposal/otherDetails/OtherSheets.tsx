// The sheets of the other-details lists (family history, existing and declined policies, the
// husband's policies) and the husband's policy dialog. A sheet holds nothing: it draws the rows it is
// given through the option lists and settles with the action tapped, which its opener carries out.
import { useEffect, useId, useState, type ReactNode } from 'react';
import type {
  ExistingPolicyDetail,
  FamilyHistorySave,
  RejectedPolicyDetailsRes,
  husbandInsuranceDetailsSave,
} from '../../../api/clients/otherDetailsRecords';
import { appNavigator } from '../../../core/navigator/appNavigator';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { argbToCss } from '../../../core/theme/appColor';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditFieldOthers } from '../../../ui/fields/RoundedEditField';
import { useTextController } from '../../../ui/fields/textController';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHeader, assetUrl } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import {
  EMPTY_HUSBAND,
  HUSBAND_STATUSES,
  amountShown,
  badgeColour,
  husbandCheck,
  husbandRow,
  lookup,
  type HusbandValues,
  type PageOptions,
} from './otherRows';
import './otherDetails.css';

/**
 * The index is the card's zero-based position in the rows array given to the sheet, not a server
 * key such as familyID or existingPKID. The opener must therefore apply the action to that same
 * array in the same order: the third card settles with index 2. The two policy sheets offer
 * editing only, so "delete" comes just from the family and husband lists.
 */
export type SheetAction = { readonly kind: 'edit' | 'delete'; readonly index: number };

/**
 * Without lines, WebkitLineClamp is undefined and React writes no inline clamp, which leaves the
 * wrapping to the stylesheet. A number limits the value to that many lines.
 */
function Label({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-od__cell">
      <div className="zk-od__cell-label" style={{ fontSize: sizes.font12b }}>
        {label}
      </div>
      <div className="zk-od__cell-value" style={{ fontSize: sizes.font14b, WebkitLineClamp: lines }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The image has an empty alt, so the button's aria-label is its one accessible name. Callers put
 * the row's name or policy number in it, because several cards show the same icon.
 */
function IconButton({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  const sizes = useResponsiveSizes();
  return (
    <button type="button" className="zk-od__icon zk-tap-target" aria-label={name} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={sizes.size20} height={sizes.size20} />
    </button>
  );
}

/**
 * Draws a list item, so it belongs inside the ul of ListSheet. The badge, where given, comes
 * before the card's lines.
 */
function Card({ label, badge, children }: { label: string; badge?: ReactNode; children: ReactNode }) {
  const sizes = useResponsiveSizes();
  return (
    <li
      className="zk-od__row-card"
      aria-label={label}
      style={{ padding: sizes.size12, borderRadius: sizes.size10, marginBottom: sizes.size12 }}
    >
      {badge}
      {children}
    </li>
  );
}

/**
 * The header stands outside the ul, which alone carries the scroll class, so the title and the
 * close button are not part of the scrolled rows. The children have to be li elements, as Card
 * draws them.
 */
function ListSheet({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-od__sheet kit-font">
      <SheetHeader
        title={
          <h2 className="zk-od__sheet-title" style={{ fontSize: sizes.font16a }}>
            {title}
          </h2>
        }
        onClose={onClose}
        padding={`${sizes.size16}px ${sizes.size16}px ${sizes.size8}px`}
      />
      <ul className="zk-od__sheet-list zk-sheet__scroll" style={{ padding: `0 ${sizes.size16}px ${sizes.size16}px` }}>
        {children}
      </ul>
    </div>
  );
}

/**
 * The common opener of the four lists: each passes a title and a function that turns act into
 * cards. With the barrier and dragging switched off, the sheet is left through its close button or
 * through an action on a card. The title doubles as the sheet's label.
 */
const sheet = (title: string, build: (act: (action: SheetAction) => void) => ReactNode) =>
  openSheet<SheetAction>({
    fit: 'limited',
    barrierDismissible: false,
    enableDrag: false,
    label: title,
    // Both ways out go through close. The header's button passes no value, so the promise settles
    // with undefined and the opener has nothing to carry out; a card's icon passes its action,
    // which also closes the sheet.
    build: (close) => (
      <ListSheet title={title} onClose={() => close()}>
        {build((action) => close(action))}
      </ListSheet>
    ),
  });

/** "Family History": a card per member, with delete and edit. */
export function showFamilyListBottomSheet(rows: readonly FamilyHistorySave[], options: PageOptions): Promise<SheetAction | undefined> {
  // Cards are labelled by a count from one while their actions carry the index from zero: the
  // second row reads "Family member 2" and settles with index 1.
  return sheet('Family History', (act) =>
    rows.map((row, i) => {
      // The looked-up text, not the code, decides which lines the card shows. If the list maps 1
      // to "Alive", a row with status 1 gets the health line; a text of "Death" brings the date
      // and cause instead. Any other wording shows neither, so a change in the master's texts must
      // be matched in the comparisons below.
      const status = lookup(options.liveStatusList, row.status).desc;
      // Shown for a living member only, and the reason is added just when this text is exactly
      // "Adverse".
      const health = lookup(options.healthStatusList, row.healthStatus).desc;
      const name = row.name ?? '';
      return (
        <Card key={i} label={`Family member ${i + 1}`}>
          <div className="zk-od__card-line">
            <Label label="Name" value={name} />
            <span className="zk-od__card-actions">
              <IconButton icon="delete.svg" name={`Delete ${name}`} onTap={() => act({ kind: 'delete', index: i })} />
              <IconButton icon="lms_edit.svg" name={`Edit ${name}`} onTap={() => act({ kind: 'edit', index: i })} />
            </span>
          </div>
          <div className="zk-od__card-line">
            <Label label="Relationship" value={lookup(options.relationList, row.relationship).desc} />
            <Label label="Age" value={row.age === null ? '' : String(row.age)} />
            <Label label="Status" value={status} />
          </div>
          {status === 'Alive' ? (
            <div className="zk-od__card-line">
              <Label label="Health Status" value={health} />
              {health === 'Adverse' ? <Label label="Adverse Reason" value={row.adverseReason ?? ''} /> : null}
            </div>
          ) : null}
          {status === 'Death' ? (
            <div className="zk-od__card-line">
              <Label label="Date of Death" value={row.dateOfDeath ?? ''} />
              <Label label="Cause of Death" value={row.causeOfDeath ?? ''} />
            </div>
          ) : null}
        </Card>
      );
    }),
  );
}

/**
 * The code picks the colour and the text is shown as given, so both have to come from the same
 * status. A null code is accepted and passed on to badgeColour.
 */
function Badge({ code, text }: { code: number | null; text: string }) {
  const sizes = useResponsiveSizes();
  // A colour as an ARGB number, turned into CSS below. The white test compares with 0xffffffff,
  // the unsigned 4294967295; a signed -1 would not match it.
  const fill = badgeColour(code);
  // A white badge keeps its text readable: dark on white, with a border.
  const plain = fill === 0xffffffff;
  return (
    <span
      className="zk-od__badge"
      data-colour={argbToCss(fill)}
      style={{
        background: argbToCss(fill),
        color: plain ? '#333333' : '#ffffff',
        border: plain ? '1px solid #bbbbbb' : 'none',
        fontSize: sizes.font12b,
        borderRadius: sizes.size8,
      }}
    >
      {text}
    </span>
  );
}

/** "View Policy": a card per existing policy, with its status badge and edit. */
export function showExistingAppliedListBottomSheet(
  rows: readonly ExistingPolicyDetail[],
  options: PageOptions,
): Promise<SheetAction | undefined> {
  // PolicyStatus is used twice, for the badge's colour and for its text. The desc is read from the
  // lookup result without a check, so lookup has to return an entry even for a null code.
  return sheet('View Policy', (act) =>
    rows.map((row, i) => (
      <Card
        key={i}
        label={`Policy ${row.PolicyNo ?? ''}`}
        badge={<Badge code={row.PolicyStatus} text={lookup(options.policyStatusList, row.PolicyStatus).desc} />}
      >
        <div className="zk-od__card-line">
          <Label label="Policy Number" value={row.PolicyNo ?? ''} />
          <Label label="Policy issued date" value={row.PolicyIssueDate ?? ''} />
        </div>
        <div className="zk-od__card-line">
          <Label label="Company Name" value={lookup(options.companyList, row.CompanyName).desc} />
          <IconButton icon="lms_edit.svg" name={`Edit policy ${row.PolicyNo ?? ''}`} onTap={() => act({ kind: 'edit', index: i })} />
        </div>
        <div className="zk-od__card-line">
          <Label label="Sum Assured" value={amountShown(row.SumAssured)} />
        </div>
      </Card>
    )),
  );
}

/** "View Rejected Policy": a card per declined policy, with edit. */
export function showExistingRejectedListBottomSheet(
  rows: readonly RejectedPolicyDetailsRes[],
  options: PageOptions,
): Promise<SheetAction | undefined> {
  // These cards carry no badge, and the company name may take two lines because it shares its row
  // with the edit icon.
  return sheet('View Rejected Policy', (act) =>
    rows.map((row, i) => (
      <Card key={i} label={`Policy ${row.PolicyNo ?? ''}`}>
        <div className="zk-od__card-line">
          <Label label="Policy Number" value={row.PolicyNo ?? ''} />
          <Label label="Sum Assured" value={amountShown(row.SumAssured)} />
        </div>
        <div className="zk-od__card-line">
          <Label label="Company Name" value={lookup(options.companyList, row.CompanyName).desc} lines={2} />
          <IconButton icon="lms_edit.svg" name={`Edit policy ${row.PolicyNo ?? ''}`} onTap={() => act({ kind: 'edit', index: i })} />
        </div>
      </Card>
    )),
  );
}

/** "Husband Details": a card per policy of the husband, with delete and edit. */
export function showHusbandDetails(rows: readonly husbandInsuranceDetailsSave[]): Promise<SheetAction | undefined> {
  // No option lists are needed here: the insurer is free text and each row holds its own
  // policyStatusText. Whoever changes a row's policyStatus must change that text with it, or the
  // card shows the old one.
  return sheet('Husband Details', (act) =>
    rows.map((row, i) => (
      <Card key={i} label={`Policy ${row.policyNo ?? ''}`}>
        <div className="zk-od__card-line">
          <Label label="Policy No" value={row.policyNo ?? ''} />
          <span className="zk-od__card-actions">
            <IconButton icon="lmsdelete.svg" name={`Delete policy ${row.policyNo ?? ''}`} onTap={() => act({ kind: 'delete', index: i })} />
            <IconButton icon="lms_edit.svg" name={`Edit policy ${row.policyNo ?? ''}`} onTap={() => act({ kind: 'edit', index: i })} />
          </span>
        </div>
        <div className="zk-od__card-line">
          <Label label="Name of the Insurer" value={row.insurarName ?? ''} />
          <Label label="Sum Assured" value={amountShown(row.sumAssured)} />
          <Label label="Policy Status" value={row.policyStatusText ?? ''} />
        </div>
      </Card>
    )),
  );
}

/**
 * Built once when the module loads, in the row shape the spinner sheet takes. The picked row's
 * optionCode and optionText become the dialog's status.
 */
const STATUS_ROWS = HUSBAND_STATUSES.map((s) => ProposalEntity.customer(s.code, s.desc));

/**
 * The typed text lives twice: the controllers feed the fields, while values is what the check and
 * the save read. Both start from initial, and each onChanged carries an edit across, so a new
 * field needs its controller, its entry in values and that link. A later change of initial does
 * not reset values.
 */
function AddHusbandDetails({
  initial,
  onSave,
  onCancel,
}: {
  initial: HusbandValues;
  onSave: (row: husbandInsuranceDetailsSave) => void;
  onCancel: () => void;
}) {
  const sizes = useResponsiveSizes();
  const titleId = useId();
  const policyNo = useTextController(initial.policyNo);
  const insurer = useTextController(initial.insurer);
  const sumAssured = useTextController(initial.sumAssured);
  const [values, setValues] = useState(initial);
  // Lowers a flag shared beyond this component once the dialog is mounted. The empty dependency
  // list keeps the re-render after each keystroke from doing it again.
  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);
  // Merges into the latest values, not those of the render that made the callback. The status
  // picker settles later than the render that opened it, and spreading an older copy there could
  // undo newer edits.
  const set = (change: Partial<HusbandValues>) => setValues((v) => ({ ...v, ...change }));
  // The check runs before the row is built, so onSave receives only values that husbandCheck
  // passed. On a message the dialog stays open with everything entered, and the user can correct
  // it and save again.
  const save = () => {
    const message = husbandCheck(values);
    if (message) BottomMaterialDialogShow(message, 'I');
    else onSave(husbandRow(values));
  };
  const gap = { marginBottom: sizes.size12 };
  return (
    <div className="kit-alert kit-font zk-od__dialog" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} style={{ fontSize: sizes.font16a, margin: `0 0 ${sizes.size12}px` }}>
        All Fields are Mandatory
      </h2>
      <div style={gap}>
        <RoundedEditFieldOthers
          controller={policyNo}
          inputType="text"
          label="Policy No"
          maxline={1}
          onChanged={(policyNo) => set({ policyNo })}
        />
      </div>
      <div style={gap}>
        <RoundedEditFieldOthers
          controller={insurer}
          inputType="text"
          label="Name of the Insurer"
          maxline={1}
          onChanged={(insurer) => set({ insurer })}
        />
      </div>
      <div style={gap}>
        <RoundedEditFieldOthers
          controller={sumAssured}
          inputType="decimal"
          Type="amt"
          maxlength={15}
          label="Sum Assured"
          maxline={1}
          onChanged={(sumAssured) => set({ sumAssured })}
        />
      </div>
      <div style={gap}>
        <RoundedSpinnerField
          label="Policy Status"
          value={values.status.desc}
          onTap={() =>
            void ProposalSpinnerBottomSheet(STATUS_ROWS, 'Policy Status', 'title').then((row) =>
              set({ status: { code: row.optionCode ?? '', desc: row.optionText ?? '' } }),
            )
          }
        />
      </div>
      <div className="zk-od__dialog-actions">
        <App_GradiantButton_small label="Cancel" selected={false} onPressed={onCancel} />
        <App_GradiantButton_small label="Save" selected onPressed={save} />
      </div>
    </div>
  );
}

/** The husband's policy dialog: settles with the one row saved, or nothing on Cancel, a tap outside or Back. */
export function showAddHusbandDetails(initial: HusbandValues = EMPTY_HUSBAND): Promise<husbandInsuranceDetailsSave | undefined> {
  // Without a navigator nothing is shown and the caller gets undefined, the same as on Cancel. The
  // saved row does not tell whether it is new or which list position it came from, so a caller
  // that passes an existing policy as initial must remember its index itself.
  const nav = appNavigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.showModal<husbandInsuranceDetailsSave>({
    kind: 'dialog',
    dismissible: true,
    build: (close) => <AddHusbandDetails initial={initial} onSave={(row) => close(row)} onCancel={() => close()} />,
  });
}
