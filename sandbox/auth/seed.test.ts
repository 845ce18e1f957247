/*
 * Opens one database file twice with two different demo passwords and checks what the second
 * seeding replaces and what it leaves alone, then holds the README's login table to the seeded
 * list. The database has to live on disk, since an in-memory one would vanish at the close between
 * the two openings.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { getUser, openDb, verifyPassword } from '../db';
import { DEMO_LOGINS, seedUsers } from './seed';

let dir = '';
const open = (file: string, demoPassword: string) => {
  const db = openDb(file);
  seedUsers(db, demoPassword);
  return db;
};
afterEach(() => {
  // An empty dir means the test made no directory, as in the README test, so there is nothing to
  // remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('a database opened again', () => {
  // Hashes every demo user's password twice: slow on a busy machine.
  it('gives the demo users the demo password of this start and keeps their other data, locks included', { timeout: 30_000 }, () => {
    dir = mkdtempSync(join(tmpdir(), 'zenik-db-'));
    const file = join(dir, 'zenik.db');
    const [first, second] = DEMO_LOGINS.map((u) => u.userId);
    const db = open(file, 'First#Pass1');
    db.prepare('UPDATE users SET locked = 1, failed_attempts = 5 WHERE user_id = ?').run(first);
    db.close();

    const again = open(file, 'Second#Pass2');
    for (const id of [first, second]) {
      const user = getUser(again, id)!;
      expect(verifyPassword(user, 'Second#Pass2')).toBe(true);
      expect(verifyPassword(user, 'First#Pass1')).toBe(false);
    }
    expect(getUser(again, first)).toMatchObject({ locked: 1, failed_attempts: 5 });
    again.close();
  });
});

describe('the demo users as the README lists them', () => {
  it('names each one with the registered mobile that "Forgot Password?" asks for', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // The row must match cell for cell, single spaces included, so realigning the README table
    // with padding breaks this.
    for (const u of DEMO_LOGINS) expect(readme).toContain(`| ${u.userId} | ${u.categoryLabel} | ${u.name} | ${u.mobile} |`);
  });
});
