// The sourcing section's sheets: the confirmation of who sources the policy (mode "N" names the chosen
// source code, mode "S" the partner a lookup found, without a close icon). Neither a tap outside nor a
// drag closes it; the caller closes it through the handle it gets.
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle } from '../../../ui/sheets/SheetParts';
import { confirmationText } from './sourcingForm';

/**
 * The function that opens a sheet creates this object first, because the sheet's content receives
 * the same handle the caller gets back. Read `closed` from the returned handle: its initial value
 * is a placeholder, replaced before the return.
 */
export interface SheetHandleRef {
  /** Closes the sheet (once). */
  close(): void;
  /** Settles when the sheet has closed, however it closed. */
  closed: Promise<void>;
}

/**
 * Neither button closes the sheet by itself. Each callback gets the handle, so the caller decides
 * whether to call `close()` at once, after its own work, or not at all.
 */
export interface ConfirmActions {
  onCancel: (sheet: SheetHandleRef) => void;
  onConfirm: (sheet: SheetHandleRef) => void;
}

/** Opens the confirmation sheet naming `name`. */
export function SourceBottomSheet(mode: 'N' | 'S', name: string, actions: ConfirmActions): SheetHandleRef {
  // A no-op until `build` stores the real close function, so `close()` has something to call at
  // any moment.
  let closeSheet: () => void = () => {};
  let open = true;
  const handle: SheetHandleRef = {
    close: () => {
      // A repeated call, or one after the sheet has ended, stops here. `open` drops before
      // `closeSheet` runs, so a nested call stops as well.
      if (!open) return;
      open = false;
      closeSheet();
    },
    closed: Promise.resolve(),
  };
  handle.closed = openSheet<void>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    label: 'Sourcing confirmation',
    build: (close) => {
      closeSheet = () => close();
      return <ConfirmSheet mode={mode} name={name} actions={actions} handle={handle} />;
    },
  }).then(() => {
    // Runs before `closed` settles for the caller, so whoever waits on that promise already finds
    // `close()` inert.
    open = false;
  });
  return handle;
}

/**
 * The cross of mode "N" calls `close()` directly and runs neither callback, so a caller that must
 * notice this way out has to wait on `closed`. The button width follows the window: 400 wide gives
 * 400 / 2.5 = 160.
 */
function ConfirmSheet({ mode, name, actions, handle }: { mode: 'N' | 'S'; name: string; actions: ConfirmActions; handle: SheetHandleRef }) {
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const animation = useCommonAnimation(900);
  const text = confirmationText(name);
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      {animation.bottomToTopAnimation(<SheetHandle />)}
      <div className="zk-sheet__head">
        <div className="zk-sheet__head-title" />
        {mode === 'S' ? null : <CloseCross onPressed={() => handle.close()} />}
      </div>
      <p style={{ textAlign: 'center', fontSize: sizes.font14a, whiteSpace: 'pre-line', margin: `${sizes.size8}px 0` }}>
        {text.lead}
        <strong>{text.name}</strong>
        {text.tail}
      </p>
      <ProposalNavigation
        backLabel="Cancel"
        nextLabel="Confirm"
        backEnabled
        nextEnabled
        width={width / 2.5}
        onBack={() => actions.onCancel(handle)}
        onNext={() => actions.onConfirm(handle)}
      />
    </div>
  );
}

/** A label and value of the employee found, with whether the sheet shows it. */
export interface EmployeeRow {
  /**
   * Null shows as empty text; an enabled row still takes its place in the list.
   */
  readonly label: string | null;
  readonly value: string | null;
  /**
   * Compared exactly with a capital "Y", so null, "y" and "N" all keep the row off the sheet.
   */
  readonly enable: string | null;
}

/** Opens the employee details sheet; only the rows marked "Y" show. */
export function VlmrBottomSheet(rows: readonly EmployeeRow[], actions: ConfirmActions): SheetHandleRef {
  let closeSheet: () => void = () => {};
  let open = true;
  const handle: SheetHandleRef = {
    close: () => {
      if (!open) return;
      open = false;
      closeSheet();
    },
    closed: Promise.resolve(),
  };
  handle.closed = openSheet<void>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    label: 'QDX Employee Details',
    build: (close) => {
      // Stored on each build, so the handle closes through the function received last.
      closeSheet = () => close();
      return <EmployeeSheet rows={rows} actions={actions} handle={handle} />;
    },
  }).then(() => {
    open = false;
  });
  return handle;
}

/**
 * Rows are filtered before they are numbered: flags N, Y, Y give two rows with keys 0 and 1. There
 * is no cross here, so Cancel and Confirm are the sheet's own controls, and both leave the closing
 * to the caller.
 */
function EmployeeSheet({ rows, actions, handle }: { rows: readonly EmployeeRow[]; actions: ConfirmActions; handle: SheetHandleRef }) {
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const animation = useCommonAnimation(900);
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      {animation.bottomToTopAnimation(<SheetHandle />)}
      {animation.bottomToTopAnimation(<h2 style={{ fontSize: sizes.font16a, margin: `${sizes.size12}px 0` }}>QDX Employee Details : </h2>)}
      <dl className="zk-src-employee" style={{ fontSize: sizes.font14b }}>
        {rows
          .filter((r) => r.enable === 'Y')
          .map((r, i) => (
            <div key={i} className="zk-src-employee__row">
              <dt>{r.label ?? ''}</dt>
              <span aria-hidden="true"> : </span>
              <dd>{r.value ?? ''}</dd>
            </div>
          ))}
      </dl>
      <ProposalNavigation
        backLabel="Cancel"
        nextLabel="Confirm"
        backEnabled
        nextEnabled
        width={width / 2.5}
        onBack={() => actions.onCancel(handle)}
        onNext={() => actions.onConfirm(handle)}
      />
    </div>
  );
}
