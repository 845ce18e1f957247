/*
 * Posts to the login hook that makes a fresh agent, then reads the sandbox database directly to
 * check what the request wrote. The first group covers the user row, the team below a manager and
 * requests that must be refused. The second compares copied demo proposals with the seeded ones,
 * found by their fixed ids such as 5001. These tests share one server and its database, so made
 * agents pile up, and a change to the demo agent's own proposals stays visible to later tests
 * unless it is put back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getUser, verifyPassword } from './db';
import { post, testServer, type Answer } from './testSupport';
import { teamOf } from './dashboard/seed';
import { lifeAssuredKyc, lifeAssuredStatus } from './proposal/lifeAssuredStore';
import { medicalAnswers } from './proposal/medical';
import { savedPlan, storePlan } from './proposal/plan';
import { proposerAnswers } from './proposal/proposer';
import { MARRIED_DEMO } from './proposal/seed';
import { existingPolicies, proposalStart } from './proposal/start';
import { markSectionSaved } from './proposal/summary';
import { TEST_HOOKS_SETTING } from './settings';
import { ownedProposal } from './shared/proposals';
import type { JsonObject } from './wire';

const HOOK = '/svc/login/TestFreshAgent';

let app: FastifyInstance;
beforeAll(() => {
  // The hook is registered only if this setting is "1" at the moment of registration, so the stub
  // has to be in place before the server is built. It can go straight afterwards: the handler
  // doesn't read the setting again.
  vi.stubEnv(TEST_HOOKS_SETTING, '1');
  app = testServer({ isEncrypt: 'N', demoPassword: 'Journey@2026' });
  vi.unstubAllEnvs();
});
afterAll(() => app.close());

/**
 * Checks the status before handing back the body, and passes the answer as the assertion message,
 * so that a refused request shows its reason instead of failing later on a missing field.
 */
const fresh = async (body: JsonObject = {}): Promise<JsonObject> => {
  const answer = await post(app, HOOK, body);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json;
};

/**
 * Sorted by section id, so two proposals can be compared with `toEqual` whatever order their
 * sections were saved in.
 */
const sections = (proposalId: number) =>
  (
    app.sandbox.db.prepare('SELECT section_id FROM proposal_saved_sections WHERE proposal_id = ? ORDER BY section_id').all(proposalId) as {
      section_id: number;
    }[]
  ).map((r) => r.section_id);

describe('a fresh agent for one journey', () => {
  it('is not served without the test hooks', async () => {
    const plain = testServer();
    try {
      expect((await post(plain, HOOK, {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  // The digits come from one sequence starting at 700001 and shared by the four prefixes: after
  // AGT700001 the next manager would be MGR700002. That is why each pattern wants a 7 and five
  // more digits.
  it.each([
    ['1', /^AGT7\d{5}$/, 'AGENCY', '11'],
    ['2', /^MGR7\d{5}$/, 'AGENCY', '21'],
    ['3', /^POS7\d{5}$/, 'POS', '31'],
    ['4', /^AMG7\d{5}$/, 'AGENCY', '41'],
  ])('of category %s gets an id of its own, its kind of login and the demo password', async (Category, id, source, role) => {
    // Made one after the other: the second number is the highest one stored plus one, so ids and
    // the mobiles built from them must differ. Number 700001 gives the mobile 9800700001.
    const [a, b] = [await fresh({ Category }), await fresh({ Category })];
    expect(a.UserID).toMatch(id);
    expect(b.UserID).not.toBe(a.UserID);
    const user = getUser(app.sandbox.db, a.UserID as string)!;
    expect(user).toMatchObject({
      agent_category: Category,
      app_source: source,
      role_id: role,
      name: a.Name,
      mobile: a.Mobile,
      email: a.Email,
    });
    expect(user.mobile).toMatch(/^[6-9]\d{9}$/);
    expect(user.mobile).not.toBe(getUser(app.sandbox.db, b.UserID as string)!.mobile);
    expect(verifyPassword(user, 'Journey@2026')).toBe(true);
    expect(a).toMatchObject({ Team: [], Proposals: {} });
    // The policies follow from the user id alone, so the expected list can be computed here again
    // rather than read from the database.
    expect((a.Policies as JsonObject[]).map((p) => p.Number)).toEqual(existingPolicies(a.UserID as string).map((p) => p.number));
  });

  it('takes the first-sign-in language choice, the forced password change and the customer card when asked', async () => {
    // "0" is accepted without a lookup in the languages table; another code, like the "2" below,
    // must have a row there.
    const made = await fresh({ LanguageCode: '0', MustChangePassword: true, SmartCard: true });
    expect(getUser(app.sandbox.db, made.UserID as string)).toMatchObject({
      language_code: '0',
      must_change_password: 'Y',
      smart_card_enable: 'Y',
    });
    expect(getUser(app.sandbox.db, (await fresh({ LanguageCode: '2' })).UserID as string)).toMatchObject({
      language_code: '2',
      must_change_password: 'N',
      smart_card_enable: 'N',
    });
  });

  it('as a manager with a team: sales officers below a first-line manager, one such manager below an agency manager', async () => {
    const manager = await fresh({ Category: '2', Team: true });
    const team = teamOf(app.sandbox.db, manager.UserID as string);
    expect(team.map((m) => [m.agent_category, m.reports_to])).toEqual(Array(3).fill(['1', manager.UserID]));
    // Compares in order as well as content: the answer lists officers as they were inserted, and
    // `teamOf` has to return them the same way.
    expect((manager.Team as JsonObject[]).map((m) => m.UserID)).toEqual(team.map((m) => m.user_id));

    const head = await fresh({ Category: '4', Team: true });
    const below = teamOf(app.sandbox.db, head.UserID as string);
    // `teamOf` must reach two levels down here: the officers report to the manager in the middle,
    // not to the head, yet are expected in the head's list.
    const middle = below.find((m) => m.agent_category === '2')!;
    expect(middle.reports_to).toBe(head.UserID);
    expect(below.filter((m) => m.agent_category === '1').map((m) => m.reports_to)).toEqual(Array(3).fill(middle.user_id));
  });

  it.each<[string, JsonObject]>([
    ['an unknown category', { Category: '5' }],
    ['a language the service has not', { LanguageCode: '42' }],
    ['a team under a sales officer', { Category: '1', Team: true }],
    ['a flag that is not true or false', { MustChangePassword: 'Y' }],
    ['an unknown demo proposal', { Copies: ['savingsWithPlan', 'mine'] }],
    ['a demo proposal twice', { Copies: ['termWithoutPlan', 'termWithoutPlan'] }],
  ])('refuses %s and makes nobody', async (_case, body) => {
    // The request is read and checked in full before a user is inserted, so the count must not
    // move. One bad name in Copies, as with "mine" beside a valid one, refuses the whole request.
    const users = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    const answer: Answer = await post(app, HOOK, body);
    expect(answer.status).toBe(400);
    expect(users()).toBe(before);
  });
});

describe('copies of the demo proposals', () => {
  it('belong to the agent alone and carry the seeded sections, under numbers of their own', async () => {
    const made = await fresh({
      Copies: ['savingsWithPlan', 'termWithoutPlan', 'allSectionsSaved', 'stoppedAfterLifeAssured', 'otherLifeProposerStarted'],
    });
    const ids = made.Proposals as Record<string, { ProposalID: number; PlanCatID: string }>;
    const db = app.sandbox.db;
    const own = (id: number) => ownedProposal(db, made.UserID as string, id)!;
    // Proposals is keyed in the order of Copies, so these categories line up with the names
    // requested above; only the second, the term proposal, is "1".
    expect(Object.values(ids).map((p) => p.PlanCatID)).toEqual(['2', '1', '2', '2', '2']);
    expect(new Set(Object.values(ids).map((p) => p.ProposalID)).size).toBe(5);

    const savings = own(ids.savingsWithPlan.ProposalID);
    expect(savings).toMatchObject({ proposal_no: `VL${savings.proposal_id}`, plan_cat_id: '2' });
    // A copy's mobile is 98765 followed by the last five digits of its proposal id, zero-padded:
    // id 6001 would give 9876506001. A number that is empty in the seed stays empty.
    expect(savings.la_mobile).toMatch(/^[6-9]\d{9}$/);
    expect(savings.la_mobile).not.toBe(ownedProposal(db, 'AGT10021', 5001)!.la_mobile);
    expect(ownedProposal(db, 'AGT10021', savings.proposal_id)).toBeUndefined();
    expect(lifeAssuredKyc(db, savings.proposal_id)).toEqual({ ...lifeAssuredKyc(db, 5001), proposal_id: savings.proposal_id });
    expect(savedPlan(db, savings.proposal_id)).toEqual(savedPlan(db, 5001));
    expect(medicalAnswers(db, savings.proposal_id)).toEqual(medicalAnswers(db, 5001));
    // Without this, the comparison above would also pass if both lists were empty.
    expect(medicalAnswers(db, 5001)).not.toEqual([]);

    expect(savedPlan(db, ids.termWithoutPlan.ProposalID)).toBeUndefined();
    expect(lifeAssuredKyc(db, ids.termWithoutPlan.ProposalID)).toBeUndefined();
    expect(sections(ids.allSectionsSaved.ProposalID)).toEqual(sections(5101));
    // Reads 5102 before the last test marks section 2 on it; the fixed length below doesn't depend
    // on that live row.
    expect(sections(ids.stoppedAfterLifeAssured.ProposalID)).toEqual(sections(5102));
    expect(sections(ids.stoppedAfterLifeAssured.ProposalID)).toHaveLength(3);
    const otherLife = ids.otherLifeProposerStarted.ProposalID;
    expect(proposalStart(db, otherLife)).toMatchObject({ life_type: 'O' });
    expect(proposerAnswers(db, otherLife)).toEqual(proposerAnswers(db, 5003));
    expect(proposerAnswers(db, otherLife)).toHaveLength(4);
  });

  it('of a married life assured carry her answers and the other details saved', async () => {
    const ids = (await fresh({ Copies: ['marriedWithOtherDetails', 'marriedWithoutFamily'] })).Proposals as Record<
      string,
      { ProposalID: number; PlanCatID: string }
    >;
    const db = app.sandbox.db;
    // The rows are selected without their proposal id and compare as they are; the answers come
    // with every column, so the id has to be swapped before comparing.
    const saved = (id: number) => ({
      answers: db.prepare('SELECT * FROM proposal_other_answers WHERE proposal_id = ?').get(id) as JsonObject | undefined,
      rows: db.prepare('SELECT kind, position, body FROM proposal_other_rows WHERE proposal_id = ? ORDER BY kind, position').all(id),
    });
    for (const [name, seed, kinds] of [
      ['marriedWithOtherDetails', MARRIED_DEMO.everyList, ['existing', 'family', 'family', 'family', 'husband', 'rejected']],
      ['marriedWithoutFamily', MARRIED_DEMO.noFamily, ['existing', 'existing']],
    ] as const) {
      const copy = ids[name];
      expect(copy.PlanCatID).toBe('1');
      expect(lifeAssuredStatus(db, copy.ProposalID)).toEqual({ married: true, gender: '402' });
      const [mine, seeded] = [saved(copy.ProposalID), saved(seed)];
      // Pins what the seed holds, in alphabetical order of kind, so that the equality below can't
      // succeed on two empty lists.
      expect((seeded.rows as { kind: string }[]).map((r) => r.kind)).toEqual(kinds);
      expect(mine).toEqual({ answers: { ...seeded.answers, proposal_id: copy.ProposalID }, rows: seeded.rows });
    }
  });

  it('start from the seed, whatever was saved on the demo agent’s own proposals since', async () => {
    const db = app.sandbox.db;
    const seededPlan = savedPlan(db, 5001);
    // Changes the live proposals only. Copies are read from a separate in-memory database that was
    // seeded on its own, so neither this plan nor the section marked next may show up in them.
    storePlan(db, 5001, { planNo: 999 });
    markSectionSaved(db, 5102, 2);
    try {
      const ids = (await fresh({ Copies: ['savingsWithPlan', 'stoppedAfterLifeAssured'] })).Proposals as Record<
        string,
        { ProposalID: number }
      >;
      expect(savedPlan(db, ids.savingsWithPlan.ProposalID)).toEqual(seededPlan);
      expect(sections(ids.stoppedAfterLifeAssured.ProposalID)).toHaveLength(3);
    } finally {
      // Puts the plan back even when an assertion fails, because other tests compare their copies
      // with the live 5001.
      storePlan(db, 5001, seededPlan!);
    }
  });
});
