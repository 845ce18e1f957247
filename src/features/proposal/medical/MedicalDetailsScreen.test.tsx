/*
 * Mounts the medical screen in a real navigator and checks what the user sees when the token, the
 * load or the save goes wrong. The network send, the toasts and loaders, and the session check are
 * replaced by recorders, while the blocs and the reply parsing stay real. Each test picks a token
 * holder and a behaviour for send, calls open to mount and settle the screen, then looks at the
 * page or the recorders. The recorders live at module level, so beforeEach resets the toasts, the
 * loader counts and send before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenMainRes, TokenResponse } from '../../../api/clients/tokenClient';
import { StrictResStatus } from '../../../api/statusRecords';
import { GetPJMedicalDetailsResponce } from '../../../api/clients/medicalRecords';
import { CommonBloc } from '../../../api/commonBloc';
import { ApiException } from '../../../api/errors';
import type { CommonRepo } from '../../../api/commonRepo';
import { JsonReader } from '../../../core/json/reader';
import { NavigatorHost } from '../../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../../core/navigator/stackNavigator';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../../core/serviceTexts';
import { MedicalDetailsScreen } from './MedicalDetailsScreen';

// The screen against a token holder and a road of the test's own: what shows when a call fails or finds nothing.
const road = vi.hoisted(() => ({ send: vi.fn() }));
// Only send is replaced; the module's other exports stay real for the code that imports them. The
// mock object comes from vi.hoisted because vi.mock is moved above ordinary declarations.
vi.mock(import('../../../api/road'), async (importOriginal) => ({ ...(await importOriginal()), send: road.send }));
const shown = vi.hoisted(() => ({ toasts: [] as string[], loaders: { open: 0, closed: 0 } }));
vi.mock('../../../ui/kit/messages', () => ({
  animetoastMsg: (text: string, type: string) => shown.toasts.push(`${type} ${text}`),
  // Opened and closed are counted apart, so a loader left open and one closed twice both show up
  // in the counts.
  showDialogFun: () => {
    shown.loaders.open++;
    return { close: () => void shown.loaders.closed++, closed: Promise.resolve() };
  },
}));
const dialogs = vi.hoisted(() => ({ sessionExpired: vi.fn() }));
vi.mock('../../../api/token', () => ({
  sessionExpiredForBloc: (message: string) => {
    // The match is exact, prefix included. Any other message returns false, which lets the screen
    // go on to its own error display.
    if (message !== 'Exception: Invalid Credentials') return false;
    dialogs.sessionExpired();
    return true;
  },
}));

const token = new TokenMainRes({
  TOKENRes: new TokenResponse({ Key1: 'bearer', Key2: 'key' }),
  ResponseStatus: new StrictResStatus({ ResponseCode: 200, ResponseMsg: 'Success' }),
});
/**
 * Without an argument the token arrives; with one, fetching it rejects with that text. The cast is
 * needed because the stand-alone object implements just the one repo method used here.
 */
const tokens = (fail?: string) =>
  new CommonBloc({
    fetchTokenDetails: () => (fail ? Promise.reject(new ApiException(fail)) : Promise.resolve(token)),
  } as unknown as CommonRepo);

/**
 * groupDetails is empty, so the form starts with no earlier answers; the code defaults to 200 and
 * is overridden for the refused load.
 */
const loadReply = (groupDetailsMaster: unknown[], code = 200) =>
  JsonReader.of({ res: { groupDetails: [], groupDetailsMaster }, responseStatus: { responseCode: code, responseMsg: 'M' } }, 'r');

async function open(commonBloc: CommonBloc) {
  const nav = new StackNavigator({
    name: 'MedicalDetailsScreen',
    build: () => <MedicalDetailsScreen commonBloc={commonBloc} openSection={() => {}} openProposalList={() => {}} openHome={() => {}} />,
  });
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {
    // Token, load and state change settle in successive promise steps. Five timer turns inside act
    // let them finish and render before the assertions.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the medical screen never leaves its spinner up', () => {
  beforeEach(() => {
    shown.toasts = [];
    shown.loaders = { open: 0, closed: 0 };
    road.send.mockReset();
  });

  // Blocs and replies are given as functions so that a rejected promise comes into being only when
  // the screen asks for it, not while the table is built. The refused token needs no reply, hence
  // null.
  it.each([
    ['a refused token', () => tokens('Please try again'), null, TRY_AGAIN],
    ['a failed load', () => tokens(), () => Promise.reject(new Error('down')), TRY_AGAIN],
    ['a refused load', () => tokens(), () => Promise.resolve(GetPJMedicalDetailsResponce.fromJson(loadReply([], 500))), TRY_AGAIN],
    [
      'groups without questions',
      () => tokens(),
      () => Promise.resolve(GetPJMedicalDetailsResponce.fromJson(loadReply([{ grp_ID: 1, quesDetails: [] }]))),
      NO_DATA_FOUND,
    ],
  ])('%s', async (_name, bloc, reply, text) => {
    if (reply) road.send.mockImplementation(reply);
    await open(bloc());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes the "Loading" dialog of a save that fails, and says so', async () => {
    const tree = [
      {
        grp_ID: 2,
        grp_Desc: 'History',
        quesDetails: [{ ques_ID: 4, ques_Text: 'Medication?', quesChoice: [{ choice_Val: 'N', choice_Desc: 'No' }] }],
      },
    ];
    // The load must succeed for there to be questions to save, so the operation's name decides:
    // the load gets the tree, any other call fails.
    road.send.mockImplementation((op: { name: string }) =>
      op.name === 'GetPJMedicalDetails'
        ? Promise.resolve(GetPJMedicalDetailsResponce.fromJson(loadReply(tree)))
        : Promise.reject(new Error('down')),
    );
    await open(tokens());
    await act(async () => {
      screen.getByRole('button', { name: 'Next' }).click();
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One open and one close prove that the failing save both showed its loader and took it down.
    expect(shown.loaders).toEqual({ open: 1, closed: 1 });
    expect(shown.toasts).toEqual([`E ${TRY_AGAIN}`]);
  });

  it('shows "Session Expired" for a refused session, and nothing else', async () => {
    await open(tokens('Invalid Credentials'));
    expect(dialogs.sessionExpired).toHaveBeenCalledTimes(1);
    // For an expired session the screen returns before changing its body, so the spinner is still
    // what stands behind the dialog.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
