/*
 * Closes a database file, opens it again and compares the demo users' rows with what was set
 * before. The directory path is kept outside the test so that the hook can remove it even after a
 * failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_LOGINS, getUser, openDb, verifyPassword } from './db';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('a database opened again', () => {
  it('gives the demo users the demo password of this start and keeps their other data, locks included', () => {
    dir = mkdtempSync(join(tmpdir(), 'zenik-db-'));
    const file = join(dir, 'zenik.db');
    const [first, second] = DEMO_LOGINS.map((u) => u.userId);
    const db = openDb(file, 'First#Pass1');
    // Both columns default to 0, so a row created afresh would show up in the last comparison.
    db.prepare('UPDATE users SET locked = 1, failed_attempts = 5 WHERE user_id = ?').run(first);
    // Closing first makes the next opening read from the file through a new connection.
    db.close();

    const again = openDb(file, 'Second#Pass2');
    for (const id of [first, second]) {
      const user = getUser(again, id)!;
      expect(verifyPassword(user, 'Second#Pass2')).toBe(true);
      expect(verifyPassword(user, 'First#Pass1')).toBe(false);
    }
    expect(getUser(again, first)).toMatchObject({ locked: 1, failed_attempts: 5 });
    again.close();
    // Each opening hashes every demo user's password with scrypt: the time grows with the demo users.
  }, 20_000);
});
