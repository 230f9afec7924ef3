/*
 * Checks how environment settings become the config object: defaults, normalised values, and
 * errors that gather every problem. The environment is passed in as a plain object, so no test
 * depends on the variables of the process running it. Accepted settings are compared on the
 * returned config, refused ones through the list of problems carried by the error.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { repoRoot } from '../src/paths';

/**
 * Gives the problems of a refused environment, or an empty list if it loads. Other errors are
 * thrown on, so a crash in the loader is not mistaken for a bad setting.
 */
function problemsOf(env: Record<string, string>): string[] {
  try {
    loadConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

describe('loadConfig', () => {
  it('has working defaults with an empty environment', () => {
    // The whole object is compared, so a setting added with a default value has to be added here
    // too. The upload limit comes to 5,242,880 bytes.
    expect(loadConfig({})).toEqual({
      port: 8080,
      host: '0.0.0.0',
      dataDir: join(repoRoot, 'data'),
      databaseUrl: null,
      webBaseUrl: null,
      staticDir: join(repoRoot, 'app', 'dist'),
      shopTimeZone: 'Asia/Karachi',
      logLevel: 'info',
      logRequests: false,
      trustProxy: false,
      uploadMaxBytes: 5 * 1024 * 1024,
      authRateLimit: { perIp: 300, perEmail: 100, windowSeconds: 900 },
      authFreeFailures: 5,
      authMaxDelaySeconds: 300,
      tokenIdleDays: 180,
      http: { requestTimeoutSeconds: 60, headersTimeoutSeconds: 15, maxConnections: 2000 },
      sms: {
        provider: 'log',
        providerIsDefault: true,
        http: null,
        template: 'Qarvo code: {code}. Ye 10 minute tak chalega. Ye code kisi ko na batayein.',
        sendsPerNumberPerHour: 3,
        sendsPerAccountPerHour: 5,
      },
      corsOrigins: ['https://localhost'],
      payments: {
        jazzcash: { mode: 'simulator', live: null },
        easypaisa: { mode: 'simulator', live: null },
        timeoutSeconds: 60,
      },
    });
  });

  it('reads relative folders from the repository root and keeps absolute ones', () => {
    const config = loadConfig({ DATA_DIR: 'var/qarvo', STATIC_DIR: '/srv/client' });
    // Joined to the repository root rather than the working directory, so the folder does not
    // depend on where the server is started.
    expect(config.dataDir).toBe(join(repoRoot, 'var', 'qarvo'));
    expect(config.staticDir).toBe('/srv/client');
  });

  it('reads every setting', () => {
    const config = loadConfig({
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: 'postgresql://u:p@db:5432/qarvo',
      WEB_BASE_URL: 'https://qarvo.example.pk/',
      SHOP_TIME_ZONE: 'Asia/Dubai',
      LOG_LEVEL: 'WARN',
      LOG_REQUESTS: 'true',
      TRUST_PROXY: '1',
      UPLOAD_MAX_BYTES: '1024',
      AUTH_RATE_LIMIT_PER_IP: '5',
      AUTH_RATE_LIMIT_PER_EMAIL: '2',
      AUTH_RATE_LIMIT_WINDOW_SECONDS: '60',
    });
    // Some values are normalised on the way in: the trailing slash of the web address is dropped,
    // WARN becomes lower case, and both 'true' and '1' turn a switch on. Port 0 is accepted.
    expect(config).toMatchObject({
      port: 0,
      host: '127.0.0.1',
      databaseUrl: 'postgresql://u:p@db:5432/qarvo',
      webBaseUrl: 'https://qarvo.example.pk',
      shopTimeZone: 'Asia/Dubai',
      logLevel: 'warn',
      logRequests: true,
      trustProxy: true,
      uploadMaxBytes: 1024,
      authRateLimit: { perIp: 5, perEmail: 2, windowSeconds: 60 },
    });
  });

  it('lists every bad setting in one error', () => {
    const problems = problemsOf({
      PORT: '80a',
      DATABASE_URL: 'mysql://root:hunter2@db/qarvo',
      WEB_BASE_URL: 'ftp://example.pk',
      SHOP_TIME_ZONE: 'Mars/Olympus',
      LOG_LEVEL: 'loud',
      TRUST_PROXY: 'maybe',
      LOG_REQUESTS: 'often',
      UPLOAD_MAX_BYTES: '0',
      AUTH_RATE_LIMIT_PER_IP: '-1',
      AUTH_RATE_LIMIT_PER_EMAIL: '1.5',
      AUTH_RATE_LIMIT_WINDOW_SECONDS: '',
    });
    // Each message begins with the name of its setting and a space, so the first word identifies
    // it. The order of the problems is checked as well.
    const names = problems.map((p) => p.split(' ')[0]);
    expect(names).toEqual([
      'PORT',
      'DATABASE_URL',
      'WEB_BASE_URL',
      'SHOP_TIME_ZONE',
      'LOG_LEVEL',
      'TRUST_PROXY',
      'LOG_REQUESTS',
      'UPLOAD_MAX_BYTES',
      'AUTH_RATE_LIMIT_PER_IP',
      'AUTH_RATE_LIMIT_PER_EMAIL',
    ]);
    // A database URL may carry a password; the message must not repeat it.
    expect(problems.join('\n')).not.toContain('hunter2');
  });

  // Ports end at 65535, so 65536 is the first value too high and -1 the first too low.
  it.each([
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['UPLOAD_MAX_BYTES', 'lots'],
  ])('refuses %s=%s', (name, value) => {
    // Exactly one problem: a bad value is reported once, and the settings left out add none of
    // their own.
    expect(problemsOf({ [name]: value })).toHaveLength(1);
  });
});
