import { join } from 'node:path';
import { fromRepoRoot } from './paths';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  /** Absolute; holds qarvo.sqlite and storage/. */
  dataDir: string;
  /** postgres:// URL; when null the service uses SQLite in dataDir. */
  databaseUrl: string | null;
  /** Origin used for absolute URLs (no trailing slash); null means the request's own origin. */
  webBaseUrl: string | null;
  /** Absolute directory of the built client. */
  staticDir: string;
  shopTimeZone: string;
  logLevel: LogLevel;
  /** One info line per request; errors and slow requests are logged either way. */
  logRequests: boolean;
  trustProxy: boolean;
  uploadMaxBytes: number;
  authRateLimit: { perIp: number; perEmail: number; windowSeconds: number };
}

export interface SettingHelp {
  name: string;
  default: string;
  description: string;
}

/** Every environment setting, for `--help` style output and the README. */
export const settingsHelp: readonly SettingHelp[] = [
  { name: 'PORT', default: '8080', description: 'TCP port to listen on (0 picks a free port).' },
  { name: 'HOST', default: '0.0.0.0', description: 'Address to listen on.' },
  {
    name: 'DATA_DIR',
    default: './data',
    description:
      'Folder for the SQLite file (qarvo.sqlite) and uploads (storage/). A relative path is read from the repository root, not the current directory.',
  },
  {
    name: 'DATABASE_URL',
    default: '(unset)',
    description:
      'postgres:// or postgresql:// URL. When set, PostgreSQL is used instead of SQLite.',
  },
  {
    name: 'WEB_BASE_URL',
    default: '(unset)',
    description:
      'Public origin of the web site, e.g. https://qarvo.example.com. When unset, absolute URLs use the origin of each request.',
  },
  {
    name: 'STATIC_DIR',
    default: 'app/dist',
    description:
      'Built client served at /. A relative path is read from the repository root. Without index.html, / explains how to build it.',
  },
  {
    name: 'SHOP_TIME_ZONE',
    default: 'Asia/Karachi',
    description: 'IANA time zone for dates sent without a zone.',
  },
  {
    name: 'LOG_LEVEL',
    default: 'info',
    description: 'fatal, error, warn, info, debug, trace or silent.',
  },
  {
    name: 'LOG_REQUESTS',
    default: 'false',
    description:
      'true logs one line per request (method, path, status, time) at info. Errors and requests slower than 500 ms are logged either way.',
  },
  {
    name: 'TRUST_PROXY',
    default: 'false',
    description:
      'true when behind a reverse proxy: client address and origin come from X-Forwarded-* headers.',
  },
  {
    name: 'UPLOAD_MAX_BYTES',
    default: '5242880',
    description: 'Largest accepted upload (profile pictures) in bytes; 5 MiB by default.',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_IP',
    default: '30',
    description: 'Login and registration attempts allowed per client address per window.',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_EMAIL',
    default: '10',
    description: 'Login and registration attempts allowed per e-mail address per window.',
  },
  {
    name: 'AUTH_RATE_LIMIT_WINDOW_SECONDS',
    default: '900',
    description: 'Length of the rate-limit window in seconds.',
  },
];

export class ConfigError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`Invalid configuration:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

const logLevels: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

type Env = Record<string, string | undefined>;

/** Reads and checks the environment; throws one ConfigError that lists every bad setting. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === '' ? undefined : value;
  };

  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = read(name);
    if (raw === undefined) return fallback;
    const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
      return fallback;
    }
    return value;
  };

  const port = integer('PORT', 8080, 0, 65535);
  const host = read('HOST') ?? '0.0.0.0';
  const dataDir = fromRepoRoot(read('DATA_DIR') ?? 'data');
  const staticDir = fromRepoRoot(read('STATIC_DIR') ?? 'app/dist');

  const databaseUrl = read('DATABASE_URL') ?? null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/./.test(databaseUrl)) {
    // The value may hold a password: name the setting, not its content.
    problems.push('DATABASE_URL must start with postgres:// or postgresql://.');
  }

  let webBaseUrl = read('WEB_BASE_URL') ?? null;
  if (webBaseUrl !== null) {
    const parsed = URL.canParse(webBaseUrl) ? new URL(webBaseUrl) : null;
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      problems.push(`WEB_BASE_URL must be an http:// or https:// URL (got "${webBaseUrl}").`);
      webBaseUrl = null;
    } else {
      webBaseUrl = webBaseUrl.replace(/\/+$/, '');
    }
  }

  const shopTimeZone = read('SHOP_TIME_ZONE') ?? 'Asia/Karachi';
  if (!isTimeZone(shopTimeZone)) {
    problems.push(
      `SHOP_TIME_ZONE must be an IANA time zone such as Asia/Karachi (got "${shopTimeZone}").`,
    );
  }

  const rawLevel = (read('LOG_LEVEL') ?? 'info').toLowerCase();
  const logLevel = logLevels.find((level) => level === rawLevel);
  if (!logLevel)
    problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')} (got "${rawLevel}").`);

  const rawTrust = (read('TRUST_PROXY') ?? 'false').toLowerCase();
  const trustProxy = rawTrust === 'true' || rawTrust === '1';
  if (!['true', 'false', '1', '0'].includes(rawTrust)) {
    problems.push(`TRUST_PROXY must be true or false (got "${rawTrust}").`);
  }

  const rawLogRequests = (read('LOG_REQUESTS') ?? 'false').toLowerCase();
  const logRequests = rawLogRequests === 'true' || rawLogRequests === '1';
  if (!['true', 'false', '1', '0'].includes(rawLogRequests)) {
    problems.push(`LOG_REQUESTS must be true or false (got "${rawLogRequests}").`);
  }

  const uploadMaxBytes = integer('UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1, 100 * 1024 * 1024);
  const authRateLimit = {
    perIp: integer('AUTH_RATE_LIMIT_PER_IP', 30, 1, 1_000_000),
    perEmail: integer('AUTH_RATE_LIMIT_PER_EMAIL', 10, 1, 1_000_000),
    windowSeconds: integer('AUTH_RATE_LIMIT_WINDOW_SECONDS', 900, 1, 86_400),
  };

  if (problems.length > 0) throw new ConfigError(problems);
  return {
    port,
    host,
    dataDir,
    databaseUrl,
    webBaseUrl,
    staticDir,
    shopTimeZone,
    logLevel: logLevel ?? 'info',
    logRequests,
    trustProxy,
    uploadMaxBytes,
    authRateLimit,
  };
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export function sqliteFile(config: Pick<Config, 'dataDir'>): string {
  return join(config.dataDir, 'qarvo.sqlite');
}

export function storageDir(config: Pick<Config, 'dataDir'>): string {
  return join(config.dataDir, 'storage');
}
