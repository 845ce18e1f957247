/*
 * Checks the login steps against throwaway session holders: storing a reply, building and applying
 * the menu, choosing the next page and setting the language. Records are mostly built through the
 * same `fromJson` parsers the app uses, then handed to the plain functions of `loginSession`, and
 * the assertions read the returned value or the holder that was written. Each test that needs a
 * holder makes its own through `targets()`, so tests share no written state and can run in any
 * order. The expected booleans, messages and call orders are part of the contract, so a change to
 * a rule in `loginSession` should show up here as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { ConfStatic, type ConfStaticType } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { Static, type DrawerEntity, type StaticType } from '../../core/static';
import {
  applyMenu,
  applyUserLanguage,
  buildMenu,
  languageOutcome,
  nextPage,
  REPLY_MEMBERS,
  storeLoginReply,
  type SessionTargets,
} from './loginSession';
import { screenInfo, validateUser } from './records';
import { Choice, getLanguageMasterMainRes } from '../../api/clients/dashRecords';

// Fresh holders of the process's own classes, so nothing here touches the run's session.
function targets(): SessionTargets {
  // `structuredClone` copies own data deeply but loses the prototype and throws on functions. The
  // prototype is therefore supplied by `Object.create`, and `headers` is overridden with undefined
  // before the clone. The values copied are those the process holders have at the time of the
  // call.
  const conf = Object.create(Object.getPrototypeOf(ConfStatic)) as ConfStaticType;
  Object.assign(conf, structuredClone({ ...ConfStatic, headers: undefined }));
  const session = Object.create(Object.getPrototypeOf(Static)) as StaticType;
  Object.assign(session, structuredClone({ ...Static }));
  return { conf, session, menu: { draweritems: [] as DrawerEntity[] } };
}

/**
 * Holds a non-null value for every entry of `REPLY_MEMBERS`, so a test can break exactly one
 * member by spreading this and overriding it.
 */
const full = {
  UserName: 'Rohan Deshmukh',
  SystemDate: '21/05/2026 10:15:30',
  RoleId: '11',
  ChannelID: '1',
  AgtCategory: '1',
  ChangePwdRedirect: 'N',
  MobileNumber: '9823014567',
  MsgFFdifDevice: '',
  UniqueID: 'ZNKB1',
  UserID: 'AGT10021',
  TBReferralCode: 'RD10021',
  LanguageCode: '1',
  ScreenInfo: [],
  EntityId: '7',
  AppSource: 'AGENCY',
  SmartCardEnable: 'Y',
  SessionID: 'SESSION1',
};

const userOf = (json: Record<string, unknown>) => validateUser.fromJson(JsonReader.of(json, 'validateUser'));

describe('storeLoginReply', () => {
  it('stores each value where the session keeps it and hands back the routing values', () => {
    const t = targets();
    expect(storeLoginReply(userOf(full), t)).toEqual({ changePwdRedirect: 'N', languageCode: '1' });
    expect(t.conf).toMatchObject({ uniqueID: 'ZNKB1', channelId: '1', entityId: '7', appSource: 'AGENCY', sessionId: 'SESSION1' });
    expect(t.session).toMatchObject({
      agtCategory: '1',
      userID: 'AGT10021',
      userName: 'Rohan Deshmukh',
      tbReferralCode: 'RD10021',
      msgFFdifDevice: '',
      languageCode: '1',
      smartCardEnable: 'Y',
    });
  });

  // Each required member in turn is missing: the login fails there, what came before it stays stored.
  it.each(REPLY_MEMBERS.map(([key], i) => [key, i] as const))(
    'without %s it fails at that member and keeps the earlier values',
    (key, index) => {
      // The index is the member's place in `REPLY_MEMBERS`, where `UserName` is at 4. Without
      // `UserID` (3) the loop throws before the name is written and 'before' remains; without
      // `MobileNumber` (5) the new name is already stored. For `UserName` itself, 4 > 4 is false,
      // so the old name stays.
      const t = targets();
      t.session.userName = 'before';
      t.conf.sessionId = 'before';
      expect(() => storeLoginReply(userOf({ ...full, [key]: null }), t)).toThrow(`missing required member "${key}"`);
      const userNameAt = REPLY_MEMBERS.findIndex(([k]) => k === 'UserName');
      expect(t.session.userName).toBe(index > userNameAt ? 'Rohan Deshmukh' : 'before');
      // `SessionID` is taken last, so whichever member is missing, its store is never reached.
      // Moving it earlier in the list would break this line.
      expect(t.conf.sessionId).toBe('before');
    },
  );

  // Only null counts as missing; a truthiness check in `storeLoginReply` would wrongly reject
  // these empty values.
  it('takes an empty text as present', () => {
    const t = targets();
    storeLoginReply(userOf({ ...full, UniqueID: '', MsgFFdifDevice: '' }), t);
    expect(t.conf.uniqueID).toBe('');
  });
});

/**
 * Every child carries a TEAMBUILDING grandchild. Rows that have children but expect the first flag
 * to be false therefore also prove that `buildMenu` looks no deeper than two levels.
 */
const entry = (url: string, children: string[] = []) =>
  new screenInfo({
    ScreenName: url.toLowerCase(),
    ScreenURL: url,
    MenuOrder: 1,
    ScreenInfo: children.map(
      (c) =>
        new screenInfo({
          ScreenName: c,
          ScreenURL: c,
          MenuOrder: 1,
          ScreenInfo: [new screenInfo({ ScreenName: 'grandchild', ScreenURL: 'TEAMBUILDING', MenuOrder: 1, ScreenInfo: [] })],
        }),
    ),
  });

describe('the menu and its flags', () => {
  it.each([
    [
      'all six codes where they count',
      [
        entry('TEAMBUILDING'),
        entry('MYEARNINGS'),
        entry('CALCULATORS'),
        entry('PROPOSALJOURNEY'),
        entry('LMSLEAD', ['Newbusinesslead', 'New recruitment lead']),
      ],
      [true, true, true, true, true, true],
    ],
    [
      'top-level codes as children only',
      [entry('HOME', ['TEAMBUILDING', 'MYEARNINGS', 'CALCULATORS', 'PROPOSALJOURNEY'])],
      [false, false, false, false, false, false],
    ],
    [
      'child codes at the top level only',
      [entry('Newbusinesslead'), entry('New recruitment lead')],
      [false, false, false, false, false, false],
    ],
    [
      'codes in another letter case',
      [entry('TeamBuilding'), entry('myearnings'), entry('LMSLEAD', ['NewBusinessLead', 'new recruitment lead'])],
      [false, false, false, false, false, false],
    ],
    ['an empty menu', [], [false, false, false, false, false, false]],
  ])('%s', (_what, menu, expected) => {
    const { flags } = buildMenu(menu);
    // The order here must match the boolean columns of the rows above.
    expect([
      flags.menuTeamBuilding,
      flags.menuEarnings,
      flags.menuCalculators,
      flags.menuProposalJourney,
      flags.menuNewBusinessLead,
      flags.menuRecruitmentLead,
    ]).toEqual(expected);
  });

  it('keeps the order received, drops grandchildren, and a second login sets every flag afresh', () => {
    const t = targets();
    // The entry with `MenuOrder` 9 comes before the one with 1 and must stay first, which shows
    // that nothing sorts the menu.
    const first = buildMenu([
      new screenInfo({ ScreenName: 'B', ScreenURL: 'MYEARNINGS', MenuOrder: 9, ScreenInfo: [] }),
      new screenInfo({
        ScreenName: 'A',
        ScreenURL: 'HOME',
        MenuOrder: 1,
        ScreenInfo: [
          new screenInfo({
            ScreenName: 'Child',
            ScreenURL: 'X',
            MenuOrder: 1,
            ScreenInfo: [new screenInfo({ ScreenName: 'G', ScreenURL: 'G', MenuOrder: 1, ScreenInfo: [] })],
          }),
        ],
      }),
    ]);
    applyMenu(first, t);
    expect(t.menu.draweritems).toEqual([
      { screenName: 'B', screenURL: 'MYEARNINGS', children: [] },
      { screenName: 'A', screenURL: 'HOME', children: [{ screenName: 'Child', screenURL: 'X' }] },
    ]);
    expect(t.session.menuEarnings).toBe(true);
    // This menu has no MYEARNINGS entry, so the flag drops back only because `buildMenu` starts
    // each flag at false and `applyMenu` writes the false ones too.
    applyMenu(buildMenu([new screenInfo({ ScreenName: 'A', ScreenURL: 'HOME', MenuOrder: 1, ScreenInfo: [] })]), t);
    expect(t.session.menuEarnings).toBe(false);
    expect(t.menu.draweritems).toHaveLength(1);
  });
});

describe('where a login leads', () => {
  // 'Y' with '0' shows that the password check runs before the language check. 'YES' is not a
  // match for 'Y', so that row falls through to the empty language code.
  it.each([
    ['Y', '1', 'ChangePassword'],
    ['y', '2', 'ChangePassword'],
    ['Y', '0', 'ChangePassword'],
    ['N', '1', 'DashBoardPage'],
    ['', '11', 'DashBoardPage'],
    ['N', '0', 'LanguagePage'],
    ['N', '', 'LanguagePage'],
    ['YES', '', 'LanguagePage'],
  ])('ChangePwdRedirect %j with LanguageCode %j opens %s', (redirect, language, page) => {
    expect(nextPage(redirect, language)).toBe(page);
  });
});

const master = (code: number, message: string | null, list: unknown[] = []) =>
  getLanguageMasterMainRes.fromJson(
    JsonReader.of(
      { RES: { LanguageMaster: list }, ResponseStatus: { ResponseCode: code, ResponseMsg: message } },
      'getLanguageMasterMainRes',
    ),
  );

describe('the language after login', () => {
  // The replies are parsed while the tests are being collected, so a parsing error would surface
  // before any single row runs.
  it.each([
    ['200 with an empty message', master(200, '', [{ Code: 1, Text: 'English', Language: 'English', Lang_Desc: 'en' }]), 'list'],
    ['200 with a message', master(200, 'Success'), 'none'],
    ['"No Data Found"', master(404, 'No Data Found'), 'none'],
    ['another refusal', master(500, 'Service down'), 'toast'],
  ])('%s', (_what, reply, kind) => {
    const outcome = languageOutcome(reply);
    expect(outcome.kind).toBe(kind);
    // The leading space comes from the template in `languageOutcome` and is part of the expected
    // text.
    if (outcome.kind === 'toast') expect(outcome.message).toBe(' Service down');
    // The numeric `Code` 1 arrives as the text '1', which `applyUserLanguage` needs because it
    // compares codes strictly with the session's string.
    if (outcome.kind === 'list') expect(outcome.choices).toEqual([new Choice('English', 'English', 'en', '1')]);
  });

  it('applies every entry of the user code in turn; an applied entry needs its Text and Lang_Desc', () => {
    const session = targets().session;
    session.languageCode = '10';
    const applied: string[] = [];
    // Both callbacks write to one list, so the assertion covers their relative order as well as
    // their arguments.
    const apply = { updateLanguage: (l: string) => applied.push(`locale ${l}`), setTextSizes: (l: string) => applied.push(`sizes ${l}`) };
    applyUserLanguage(
      [new Choice('English', 'English', 'en', '1'), new Choice('தமிழ்', 'Tamil', 'TA', '10'), new Choice('Tamil 2', 'Tamil', 'ta', '10')],
      session,
      apply,
    );
    // Code '1' is skipped although '10' begins with it, and the locale is passed on in the letter
    // case received.
    expect(applied).toEqual(['locale TA', 'sizes TA', 'locale ta', 'sizes ta']);
    expect(session).toMatchObject({ languageName: 'Tamil 2', languageId: '10' });

    // Both null checks come before any write, so a rejected entry changes neither the session nor
    // the locale.
    expect(() => applyUserLanguage([new Choice(null, 'Tamil', 'ta', '10')], session, apply)).toThrow('"Text"');
    expect(() => applyUserLanguage([new Choice('x', 'Tamil', null, '10')], session, apply)).toThrow('"Lang_Desc"');
    // Entries of other codes may lack anything.
    expect(() => applyUserLanguage([new Choice(null, null, null, '2')], session, apply)).not.toThrow();
  });
});
