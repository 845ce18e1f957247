/*
 * Fills the users and languages tables as a database opens, and can run again on a database that
 * already has its users. seedUsers reads the ids already present, inserts the missing users and
 * hands each known demo user to keepDemoPassword, which writes only when the stored hash no longer
 * fits the demo password. Both paths take salts and hashes from seedHash, whose cache is shared by
 * the whole process. DEMO_LOGINS is derived from the same list that is inserted, so the two cannot
 * drift apart.
 */
import { randomBytes } from 'node:crypto';
import { AGENT_CATEGORIES, GUEST_USER_ID, hashPassword, verifyPassword, type Db, type UserRow } from '../db';

// The demo users (agents, managers, a point-of-sale partner and the guest) and the languages they pick
// from, put into a database as it opens; the README lists the logins for people trying the app.

type SeedUser = Omit<UserRow, 'password_salt' | 'password_hash' | 'failed_attempts' | 'locked' | 'is_guest'>;

/**
 * reports_to holds the user_id of another entry, or null: AGT10021 points to MGR20011, who points
 * to AMG40012, who points to no one. An edit to an entry reaches only databases that lack the
 * user; for a user already stored, seedUsers rewrites at most the password and the
 * must_change_password flag. Each user_id may appear only once.
 */
const DEMO_USERS: SeedUser[] = [
  {
    user_id: 'AGT10021',
    name: 'Rohan Deshmukh',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9823014567',
    email: 'rohan.deshmukh@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10022',
    name: 'Kavya Reddy',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '0',
    mobile: '9848021733',
    email: 'kavya.reddy@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10023',
    name: 'Arjun Mehta',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '2',
    mobile: '9925067341',
    email: 'arjun.mehta@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'Y',
  },
  {
    user_id: 'AGT10024',
    name: 'Sneha Kulkarni',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9890234517',
    email: 'sneha.kulkarni@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10025',
    name: 'Priya Nair',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9746023158',
    email: 'priya.nair@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10026',
    name: 'Farhan Qureshi',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9820147736',
    email: 'farhan.qureshi@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'Y',
  },
  // a sales officer outside any team
  {
    user_id: 'AGT10027',
    name: 'Deepa Chatterjee',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9830256614',
    email: 'deepa.chatterjee@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'MGR20011',
    name: 'Sunita Iyer',
    agent_category: '2',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9840152290',
    email: 'sunita.iyer@velmoralife.in',
    role_id: '21',
    app_source: 'AGENCY',
    referral_code: 'Y',
    reports_to: 'AMG40012',
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'AMG40012',
    name: 'Vikram Singh Rathore',
    agent_category: '4',
    channel_id: '1',
    entity_id: '1',
    language_code: '2',
    mobile: '9829043318',
    email: 'vikram.rathore@velmoralife.in',
    role_id: '41',
    app_source: 'AGENCY',
    referral_code: 'Y',
    reports_to: null,
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'POS30031',
    name: 'Meenakshi Sundaram',
    agent_category: '3',
    channel_id: '4',
    entity_id: '1',
    language_code: '1',
    mobile: '9444078126',
    email: 'meenakshi.s@velmorapos.in',
    role_id: '31',
    app_source: 'POS',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // sales officers outside any team; AGT10033 holds two proposals: one complete, one stopped after the life assured
  {
    user_id: 'AGT10031',
    name: 'Meera Pillai',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9847012231',
    email: 'meera.pillai@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10032',
    name: 'Rahul Verma',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9811023342',
    email: 'rahul.verma@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10033',
    name: 'Ishita Banerjee',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9830034453',
    email: 'ishita.banerjee@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10034',
    name: 'Karan Malhotra',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9815045564',
    email: 'karan.malhotra@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10035',
    name: 'Lakshmi Rao',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9849056675',
    email: 'lakshmi.rao@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // a second point-of-sale partner
  {
    user_id: 'POS30032',
    name: 'Anjali Bhattacharya',
    agent_category: '3',
    channel_id: '4',
    entity_id: '1',
    language_code: '1',
    mobile: '9433061874',
    email: 'anjali.b@velmorapos.in',
    role_id: '31',
    app_source: 'POS',
    referral_code: '',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // a manager newly moved to a branch of her own, with no team yet
  {
    user_id: 'MGR20012',
    name: 'Farah Qadri',
    agent_category: '2',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9419043377',
    email: 'farah.qadri@velmoralife.in',
    role_id: '21',
    app_source: 'AGENCY',
    referral_code: 'N',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
];

/**
 * Kept apart from DEMO_USERS so that it gets neither an entry in DEMO_LOGINS nor the demo
 * password. seedUsers tells the guest from the others by comparing with this very object, so the
 * loop there must go over the object itself and not a copy.
 */
const guest: SeedUser = {
  user_id: GUEST_USER_ID,
  name: 'Guest User',
  agent_category: '',
  channel_id: '1',
  entity_id: '1',
  language_code: '1',
  mobile: '',
  email: '',
  role_id: '0',
  app_source: 'GUEST',
  referral_code: '',
  reports_to: null,
  smart_card_enable: 'N',
  must_change_password: 'N',
};

// code, tile title in its own script, English name, locale code
const languages: [number, string, string, string][] = [
  [1, 'English', 'English', 'en'],
  [2, 'हिन्दी', 'Hindi', 'hi'],
  [3, 'বাংলা', 'Bengali', 'bn'],
  [4, 'ગુજરાતી', 'Gujarati', 'gu'],
  [5, 'ಕನ್ನಡ', 'Kannada', 'kn'],
  [6, 'മലയാളം', 'Malayalam', 'ml'],
  [7, 'मराठी', 'Marathi', 'mr'],
  [8, 'ଓଡ଼ିଆ', 'Odia', 'or'],
  [9, 'ਪੰਜਾਬੀ', 'Punjabi', 'pa'],
  [10, 'தமிழ்', 'Tamil', 'ta'],
  [11, 'తెలుగు', 'Telugu', 'te'],
];

export interface DemoLogin {
  userId: string;
  name: string;
  agentCategory: string;
  /**
   * Looked up in AGENT_CATEGORIES by agentCategory; the README table has to show this exact text.
   */
  categoryLabel: string;
  /** The registered mobile "Forgot Password?" asks for. */
  mobile: string;
  /**
   * At most one hint, with a forced password change going before the language choice. AGT10023 has
   * must_change_password 'Y' and gets 'must change password', AGT10022 has language_code '0' and
   * gets 'picks a language first', and AGT10021 has neither and gets an empty string.
   */
  note: string;
}

/** The seeded logins, for printing at start-up; every one uses the demo password. */
export const DEMO_LOGINS: readonly DemoLogin[] = DEMO_USERS.map((u) => ({
  userId: u.user_id,
  name: u.name,
  agentCategory: u.agent_category,
  categoryLabel: AGENT_CATEGORIES[u.agent_category],
  mobile: u.mobile,
  note: u.must_change_password === 'Y' ? 'must change password' : u.language_code === '0' ? 'picks a language first' : '',
}));

// Tests seed many in-memory databases in one process: each user keeps one salt and hash per process.
const seedHashes = new Map<string, { salt: string; hash: string }>();

/**
 * Hashes on the first request for a user and password and returns the same object from then on, so
 * databases seeded in one process store the same salt and hash for the same pair. Callers must not
 * change the returned object, because the cache holds it too.
 */
function seedHash(userId: string, password: string): { salt: string; hash: string } {
  // The password is part of the key, so that a second opening with another password does not get
  // the hash of the first. The newline keeps the parts apart: joined directly, 'AB' with 'C' and
  // 'A' with 'BC' would share one entry.
  const id = `${userId}\n${password}`;
  let h = seedHashes.get(id);
  if (!h) seedHashes.set(id, (h = hashPassword(password)));
  return h;
}

/**
 * Adds what is missing and gives every demo user the demo password of this start (a changed
 * ZENIK_DEMO_PASSWORD applies to a database made earlier); other user data, locks included, survive.
 */
export function seedUsers(db: Db, demoPassword: string): void {
  // Read once, before anything is inserted: the set tells users of an earlier opening from those
  // still to add, and it is not updated inside the loop.
  const known = new Set((db.prepare('SELECT user_id FROM users').all() as { user_id: string }[]).map((r) => r.user_id));
  const insert = db.prepare(`INSERT INTO users (user_id, name, agent_category, channel_id, entity_id, language_code, mobile, email,
      role_id, app_source, referral_code, reports_to, smart_card_enable, must_change_password, is_guest, password_salt, password_hash)
    VALUES (@user_id, @name, @agent_category, @channel_id, @entity_id, @language_code, @mobile, @email,
      @role_id, @app_source, @referral_code, @reports_to, @smart_card_enable, @must_change_password, @is_guest, @password_salt, @password_hash)`);
  // A row that would break a uniqueness rule of the table is skipped, not replaced, so a stored
  // language keeps its old title when the list above changes.
  const insertLanguage = db.prepare('INSERT OR IGNORE INTO languages (code, text, language, lang_desc) VALUES (?, ?, ?, ?)');
  // transaction only wraps the function; the call at the end runs it. If a statement throws, all
  // the inserts and password updates roll back together, so no opening leaves half of the users
  // behind.
  db.transaction(() => {
    for (const u of [guest, ...DEMO_USERS]) {
      if (known.has(u.user_id)) {
        // A guest already stored is left alone, because resetting it would replace its random hash
        // with one that the demo password fits.
        if (u !== guest) keepDemoPassword(db, u, demoPassword);
        continue;
      }
      // The guest's hash is random bytes that no password hashes to: it signs in by its id alone.
      const { salt, hash } =
        u === guest ? { salt: randomBytes(16).toString('hex'), hash: randomBytes(32).toString('hex') } : seedHash(u.user_id, demoPassword);
      // is_guest is written as 1 or 0 because SQLite has no boolean type.
      insert.run({ ...u, is_guest: u === guest ? 1 : 0, password_salt: salt, password_hash: hash });
    }
    // The spread fills the four question marks by position, so the tuples must keep the order of
    // the column list: 2, the Hindi title, 'Hindi' and 'hi' go to code, text, language and
    // lang_desc.
    for (const l of languages) insertLanguage.run(...l);
  })();
}

/** A demo user whose password was changed gets the demo password back, and a forced change its flag. */
function keepDemoPassword(db: Db, u: SeedUser, demoPassword: string): void {
  const row = db.prepare('SELECT password_salt, password_hash FROM users WHERE user_id = ?').get(u.user_id) as
    Pick<UserRow, 'password_salt' | 'password_hash'> | undefined;
  // When the stored password still fits, nothing is written, so must_change_password also stays as
  // the database has it.
  if (!row || verifyPassword(row, demoPassword)) return;
  const { salt, hash } = seedHash(u.user_id, demoPassword);
  // The flag returns to its seeded value together with the password: once AGT10023 has chosen a
  // new password, the next opening stores the demo hash and sets 'Y' again. locked and
  // failed_attempts are absent from the SET list, which is how a lock survives.
  db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, must_change_password = ? WHERE user_id = ?').run(
    salt,
    hash,
    u.must_change_password,
    u.user_id,
  );
}
