/*
 * Runs admin commands against the configuration of a live test app and reads the results back
 * through the public settings route or from the command's exit code and output. All tests share
 * one database, so settings written by one test are still there for the next. The first test
 * expects an empty answer at its start and therefore has to run before any other test sets a
 * value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { runAdminCommand } from './adminRun';
import { kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The command receives the running app's own configuration, so what it writes is what the route
 * then reads. t is looked up at call time, after beforeAll has filled it.
 */
const admin = (...argv: string[]) => runAdminCommand(t.config, argv);

const settings = () => t.app.inject({ url: '/api/app/settings' });

describe('GET /api/app/settings', () => {
  it('is public and follows what the operator sets, without a restart', async () => {
    expect((await settings()).json()).toEqual({});

    expect((await admin('settings', 'set', 'app_name', 'Qarvo Pro')).code).toBe(0);
    // The message arrives as four separate arguments, and the command joins them with single
    // spaces into 'Naya version aa gaya'.
    expect(
      (await admin('settings', 'set', 'update_message', 'Naya', 'version', 'aa', 'gaya')).code,
    ).toBe(0);
    expect((await admin('settings', 'set', 'current_version', '1.4.2')).code).toBe(0);
    const first = await settings();
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      app_name: 'Qarvo Pro',
      current_version: '1.4.2',
      update_message: 'Naya version aa gaya',
    });

    // One value is replaced and another removed while the app keeps running. The unset key must
    // disappear from the answer altogether, and the untouched update_message must survive both
    // commands.
    await admin('settings', 'set', 'current_version', '1.5.0');
    await admin('settings', 'unset', 'app_name');
    expect((await settings()).json()).toEqual({
      current_version: '1.5.0',
      update_message: 'Naya version aa gaya',
    });
  });

  it('never shows rows other than the known keys', async () => {
    // The row goes straight into the table because the admin command refuses unknown keys. That
    // leaves the route's own choice of keys as the thing under test.
    await t.db
      .insertInto('app_settings')
      .values({ key: 'smtp_password', value: 'hidden', updated_at: new Date().toISOString() })
      .execute();
    expect(JSON.stringify((await settings()).json())).not.toContain('hidden');
  });
});

describe('admin tool', () => {
  it('shows all six settings, unset ones marked', async () => {
    await admin('settings', 'set', 'download_url', 'https://qarvo.example.pk/download/apk');
    const { code, out } = await admin('settings');
    expect(code).toBe(0);
    expect(out).toMatch(/download_url\s+https:\/\/qarvo\.example\.pk\/download\/apk/);
    expect(out).toMatch(/force_update_version\s+\(unset\)/);
  });

  it('lists users', async () => {
    const { user } = await kit(t.app).signUp({ name: 'Listed Person', user_type: 'brand' });
    const { code, out } = await admin('users');
    expect(code).toBe(0);
    // Dots in the email are escaped so they match only literal dots, and the 'm' flag lets ^ match
    // at the start of the user's line anywhere in the listing.
    expect(out).toMatch(
      new RegExp(
        `^${user.id}\\s+${user.email.replaceAll('.', '\\.')}\\s+brand\\s+Listed Person`,
        'm',
      ),
    );
  });

  // Exit code 2 marks a command that was typed wrongly. Each row also pins the message, so that a
  // refusal for a different reason does not pass.
  it.each([
    [['frobnicate'], 2, /Unknown command "frobnicate"/],
    [['settings', 'set', 'theme', 'dark'], 2, /Unknown setting "theme"/],
    [['settings', 'set', 'app_name'], 2, /Missing value for app_name/],
    [['settings', 'unset'], 2, /Missing setting key/],
    [['settings', 'drop'], 2, /Unknown settings action/],
  ])('refuses %j with exit code %i', async (argv, code, message) => {
    const result = await admin(...argv);
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
  });

  it('explains itself', async () => {
    const { code, out } = await admin('help');
    expect(code).toBe(0);
    expect(out).toContain('settings set <key> <value>');
    expect(out).toContain('users');
  });
});
