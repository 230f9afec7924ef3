/*
 * Runs admin commands in-process against the config of one test app and checks their exit code and
 * collected output. A second group checks how text is escaped for a terminal, first on the
 * function itself and then through a user name stored in the database. The app is shared by the
 * tests, and the first one expects that no code has been sent yet, so a test that requests a phone
 * code must not be placed before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { safeForTerminal } from '../src/admin/terminalText';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import { call } from './ledgerFixtures';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => (t = await createTestApp()));
afterAll(() => t.close());

describe('npm run admin -- otp recent', () => {
  it('says when nothing was sent, then shows the newest code first', async () => {
    expect((await runAdminCommand(t.config, ['otp', 'recent'])).out).toBe(
      'No SMS has been written by the log provider yet.',
    );
    // Numbers are signed up in local form and printed in international form: 0300 2222222 comes
    // back as +923002222222.
    for (const phone of ['0300 1111111', '0300 2222222']) {
      const who = await kit(t.app).signUpCustomer({ phone });
      expect((await call(t.app, who, 'POST', '/phone/verification', {})).statusCode).toBe(200);
    }
    const { code, out } = await runAdminCommand(t.config, ['otp', 'recent', '1']);
    expect(code).toBe(0);
    const lines = out.split('\n');
    // With a limit of 1 the output is still three lines: two come before the single code, which is
    // on the third.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/\+923002222222 +Qarvo code: \d{6}\./);
  });

  it.each([[['otp']], [['otp', 'recent', 'many']], [['otp', 'recent', '0']]])(
    '%j is a usage error',
    async (argv) => {
      expect((await runAdminCommand(t.config, argv)).code).toBe(2);
    },
  );
});

describe('texts printed by the admin tool', () => {
  it.each([
    ['Ali\u001b]0;pwned\u0007', 'Ali\\u{1b}]0;pwned\\u{7}'],
    ['a\u001b[2Jb', 'a\\u{1b}[2Jb'],
    ['line\nbreak\rback', 'line\\u{a}break\\u{d}back'],
    ['abc\u202Eevil', 'abc\\u{202e}evil'],
    ['Ali 😀 ٹیسٹ', 'Ali 😀 ٹیسٹ'],
  ])('%j is printed as %j', (text, shown) => {
    expect(safeForTerminal(text)).toBe(shown);
  });

  it('shows a stored name with escape codes as visible text', async () => {
    const who = await kit(t.app).signUpOwner();
    // A name stored before texts were checked.
    await t.db
      .updateTable('users')
      .set({ name: 'Evil\u001b[31mRed' })
      .where('id', '=', who.user.id)
      .execute();
    const { out } = await runAdminCommand(t.config, ['users']);
    expect(out).not.toContain('\u001b');
    expect(out).toContain('Evil\\u{1b}[31mRed');
  });
});
