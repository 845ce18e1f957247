import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { setAppRestart } from './appRestart';
import { BottomMaterialDialogShow, TokenFailDialogShow } from './bottomMaterialDialog';
import { BottomInformationDialogShow } from './InformationMaterialDialog';
import { MaterialDialogShow } from './MaterialDialog';

let nav: StackNavigator;
/**
 * Goes up with each build of the home route and is printed on the page, so a rebuilt home page can
 * be told from the one it replaced.
 */
let builds = 0;

beforeEach(() => {
  // Must be back at 0 before the host renders, as the first page has to read "home page 1"
  // whichever tests ran earlier.
  builds = 0;
  nav = new StackNavigator({ name: 'home', build: () => <p>home page {++builds}</p> });
  setAppNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
});

// Both settings outlive a test. A restart left behind would also keep the default-restart test
// from reaching the default.
afterEach(() => {
  setAppNavigator(undefined);
  setAppRestart(null);
});

// Texts whose double spaces matter.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Works with exactly one sheet open, since getByTestId throws on several; the stacking test
 * therefore picks from getAllByTestId.
 */
const scrim = () => screen.getByTestId('sheet-scrim');

describe('BottomMaterialDialogShow', () => {
  // The type is matched by case: "E" gives "Error", while "e" falls through to "Information" like
  // the empty type.
  it.each([
    ['E', 'Error'],
    ['W', 'Warning'],
    ['S', 'Information'],
    ['I', 'Information'],
    ['', 'Information'],
    ['e', 'Information'],
    ['w', 'Information'],
  ])('type "%s" is titled %s, and OK closes it', (type, title) => {
    // The call comes from outside a React event, so act is needed for the sheet to be rendered
    // before the next query.
    act(() => BottomMaterialDialogShow('Please enter PAN', type));
    const sheet = screen.getByRole('alertdialog', { name: title });
    expect(within(sheet).getByText('Please enter PAN')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    expect(nav.hasModal()).toBe(false);
  });

  it('a tap outside closes it; two calls stack two sheets', () => {
    act(() => {
      BottomMaterialDialogShow('first', 'E');
      BottomMaterialDialogShow('second', 'W');
    });
    expect(nav.modals).toHaveLength(2);
    // Index 1 is the scrim of the sheet opened second. Only that sheet may go, so one tap must not
    // close the whole stack.
    fireEvent.click(screen.getAllByTestId('sheet-scrim')[1]);
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    expect(screen.getByText('first')).toBeInTheDocument();
  });
});

describe('BottomInformationDialogShow', () => {
  it('OK runs only the callback, which closes the sheet; a tap outside closes without it', () => {
    // The callback is handed the function that closes the sheet; calling it is the callback's own
    // decision.
    const onOk = vi.fn((close: () => void) => close());
    act(() => BottomInformationDialogShow('Saved', 'S', onOk));
    fireEvent.click(scrim());
    expect(onOk).not.toHaveBeenCalled();
    expect(nav.hasModal()).toBe(false);

    // This callback ignores the close function it is given, so the sheet has to be still open
    // after OK.
    const keepOpen = vi.fn();
    act(() => BottomInformationDialogShow('Saved', 'S', keepOpen));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(keepOpen).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(true);
  });
});

describe('TokenFailDialogShow', () => {
  it('shows its texts; OK tapped twice starts the app afresh once', () => {
    const restart = vi.fn();
    setAppRestart(restart);
    act(() => TokenFailDialogShow());
    const sheet = screen.getByRole('alertdialog', { name: 'Session Expired' });
    expect(within(sheet).getByText('A new device login as detected, so Login to continue')).toBeInTheDocument();
    // The button is held in a variable because the first click closes the sheet, and a second
    // query could then find nothing.
    const ok = within(sheet).getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(false);
  });

  it('by default OK reloads the navigator to a fresh copy of its first page', async () => {
    // Puts a second route above home, so the final check of the route names shows that the restart
    // dropped it.
    void nav.push({ name: 'proposal', build: () => <p>proposal</p> });
    act(() => {
      BottomMaterialDialogShow('underneath', 'E');
      TokenFailDialogShow();
    });
    // Two sheets are open and each has an OK button, so the search is narrowed to the session
    // sheet; a page-wide query would throw on the double match.
    fireEvent.click(within(screen.getByRole('alertdialog', { name: 'Session Expired' })).getByRole('button', { name: 'OK' }));
    // Lets pending promise callbacks and the renders they cause finish before the routes are
    // checked.
    await act(async () => {});
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(nav.hasModal()).toBe(false);
    // The first render took number 1, so 2 proves that home was built anew and not merely
    // uncovered.
    expect(screen.getByText('home page 2')).toBeInTheDocument();
  });
});

describe('MaterialDialogShow', () => {
  it('"Payment" shows the proposal line and its "Done" runs the confirm action', () => {
    const confirm = vi.fn();
    // The void keeps the dialog's promise from being returned to act, which would otherwise turn
    // into an asynchronous act that has to be awaited.
    act(() => void MaterialDialogShow('P0012345', 'Payment', confirm));
    const dialog = screen.getByRole('alertdialog', { name: 'Payment' });
    // Two spaces stand before the number. The default normalizer would collapse them in the page's
    // text and the match would fail.
    expect(within(dialog).getByText('Proposal Number:  P0012345', exact)).toBeInTheDocument();
    for (const text of ['Success', 'Proposal generated successfully', 'Note: Receipt copy will be available shortly']) {
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('"Permission" names the permission; Cancel closes, Settings confirms', async () => {
    const confirm = vi.fn();
    let done = false;
    act(() => void MaterialDialogShow(' Camera ', 'Permission', confirm).then(() => (done = true)));
    // The spaces around the name are kept: the one after "Camera" and the one before "Permission"
    // make two.
    expect(screen.getByText(' Camera  Permission is required to access this section', exact)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Cancel can still be found here, so Settings ran the confirm action without closing the
    // dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The promise's then callback runs later than the click, so done is still false until this
    // wait is over.
    await act(async () => {});
    expect(done).toBe(true);
  });

  it('any other title asks to log out whatever the data; "Logout" restarts without the confirm action', () => {
    const confirm = vi.fn();
    const restart = vi.fn();
    setAppRestart(restart);
    act(() => void MaterialDialogShow('ignored', 'Logout', confirm));
    expect(screen.getByText('Are you sure you want to log out?')).toBeInTheDocument();
    // The regular expression matches any part of a text, so the data may not appear even inside a
    // longer sentence.
    expect(screen.queryByText(/ignored/)).not.toBeInTheDocument();
    expect(nav.modals[0].dismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
