/*
 * Turns environment variables into one checked settings object for ports, paths, limits, the SMS
 * gateway and wallet credentials. loadConfig reads through two small helpers, one for text and one
 * for bounded whole numbers, and passes the same helpers to the SMS and payment readers. They all
 * append to one shared problems array and carry on with a usable value, so one run can report
 * several bad settings together. Only when that array is still empty at the end is a Config
 * returned; otherwise a ConfigError is thrown. The help table is separate text that the loader
 * does not consult, so defaults stand in both places.
 */
import { join } from 'node:path';
import { fromRepoRoot } from './paths';

/**
 * logLevels repeats these names as data, because a type does not exist at run time; a new level
 * has to go into both.
 */
export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/**
 * Values here are already trimmed, defaulted and range-checked by loadConfig, so users need not
 * check them again. Null marks an optional setting that was not given.
 */
export interface Config {
  /**
   * 0 to 65535. With 0 the operating system chooses, so the real port is known only once the
   * server listens.
   */
  port: number;
  host: string;
  /** Absolute; holds qarvo.sqlite and storage/. */
  dataDir: string;
  /** postgres:// URL; when null the service uses SQLite in dataDir. */
  databaseUrl: string | null;
  /** Origin used for absolute URLs (no trailing slash); null: links are relative to the site. */
  webBaseUrl: string | null;
  /** Absolute directory of the built client. */
  staticDir: string;
  /**
   * An IANA name. A zone taken from SHOP_TIME_ZONE has been tried with Intl first, so building a
   * formatter for it does not throw a RangeError later.
   */
  shopTimeZone: string;
  logLevel: LogLevel;
  /** One info line per request; errors and slow requests are logged either way. */
  logRequests: boolean;
  /**
   * Right only behind a proxy that sets the X-Forwarded-* headers itself; a client that connects
   * directly can write any address into them.
   */
  trustProxy: boolean;
  uploadMaxBytes: number;
  /**
   * Both counts share the one window: by default 300 per address and 100 per account in 900
   * seconds.
   */
  authRateLimit: { perIp: number; perEmail: number; windowSeconds: number };
  /** Failed sign-ins of one account from one address before each further one waits. */
  authFreeFailures: number;
  /** The longest wait between failed sign-ins of one account from one address. */
  authMaxDelaySeconds: number;
  /** A token not used for this many days no longer signs in. */
  tokenIdleDays: number;
  /** Time-outs and the connection cap of the HTTP server. */
  http: { requestTimeoutSeconds: number; headersTimeoutSeconds: number; maxConnections: number };
  sms: SmsConfig;
  /** Origins of other pages allowed to call the API from a browser (the Android app's WebView). */
  corsOrigins: string[];
  payments: PaymentsConfig;
}

/** "simulator": requests are only recorded; "live": the wallet's merchant API is asked. */
export type PaymentMode = 'simulator' | 'live';

/**
 * Present only in live mode. By the time a Config is returned, each field except returnUrl is
 * known to be non-empty.
 */
export interface JazzCashSettings {
  /**
   * An http or https URL without trailing slashes, so a path that begins with / can be appended as
   * it is.
   */
  baseUrl: string;
  merchantId: string;
  password: string;
  integritySalt: string;
  /** pp_ReturnURL; left out when unset. */
  returnUrl: string | null;
}

/**
 * Present only in live mode, where accountNumber is the one field that may still be absent.
 */
export interface EasypaisaSettings {
  baseUrl: string;
  storeId: string;
  username: string;
  password: string;
  /** The merchant's account number, asked for when a transaction is inquired. */
  accountNumber: string | null;
  /** emailAddress of the request (the API wants one). */
  email: string;
}

/**
 * For each wallet, live is non-null exactly when mode is 'live'. The type does not tie the two
 * together, so code has to test live itself before using the credentials.
 */
export interface PaymentsConfig {
  jazzcash: { mode: PaymentMode; live: JazzCashSettings | null };
  easypaisa: { mode: PaymentMode; live: EasypaisaSettings | null };
  /** How long a wallet's merchant API may take to answer one request. */
  timeoutSeconds: number;
}

export type SmsProvider = 'http' | 'log' | 'none';

/**
 * http is filled only for the "http" provider; with "log" or "none" it is null even if SMS_HTTP_
 * variables are set.
 */
export interface SmsConfig {
  /** "none": phone numbers cannot be verified, so no balances are matched. */
  provider: SmsProvider;
  /** True when the provider was chosen by the default rather than by SMS_PROVIDER. */
  providerIsDefault: boolean;
  /** The gateway of the "http" provider. */
  http: {
    url: string;
    /**
     * Either both username and password are set or both are null; one without the other is refused
     * at start.
     */
    username: string | null;
    password: string | null;
    token: string | null;
    sender: string | null;
    format: 'json' | 'form';
  } | null;
  /** The message; "{code}" is replaced by the code. */
  template: string;
  sendsPerNumberPerHour: number;
  sendsPerAccountPerHour: number;
}

/**
 * Must keep {code}: the default passes through the same check as a custom template, so losing the
 * placeholder would stop a start that sets no SMS_MESSAGE_TEMPLATE. The 10 minutes are fixed
 * wording, not filled in from a setting.
 */
export const defaultSmsTemplate =
  'Qarvo code: {code}. Ye 10 minute tak chalega. Ye code kisi ko na batayein.';

/**
 * default is text to show, such as "(unset)", not a value the loader parses. Changing a default
 * means changing it both here and in the reader.
 */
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
      'Public origin of the web site, e.g. https://qarvo.example.com. When unset, links the service gives out (pictures) are relative to the site (/storage/…), which serves the web app but not the Android app: set it in production.',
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
    default: '300',
    description:
      'Failed sign-ins and password checks, and registrations, allowed per client address per window (mobile carriers put many users behind one address).',
  },
  {
    name: 'AUTH_RATE_LIMIT_PER_EMAIL',
    default: '100',
    description:
      'Failed sign-ins allowed per account from all addresses together per window, and registrations per e-mail address.',
  },
  {
    name: 'AUTH_RATE_LIMIT_WINDOW_SECONDS',
    default: '900',
    description: 'Length of the rate-limit window in seconds.',
  },
  {
    name: 'AUTH_FREE_FAILURES',
    default: '5',
    description:
      'Failed sign-ins of one account from one address before each further try has to wait; the wait doubles from 1 second with every failure.',
  },
  {
    name: 'AUTH_MAX_DELAY_SECONDS',
    default: '300',
    description: 'The longest wait between failed sign-ins of one account from one address.',
  },
  {
    name: 'CORS_ALLOWED_ORIGINS',
    default: 'https://localhost',
    description:
      'Comma-separated origins whose pages may call the API (the Android app runs at https://localhost). The web app on WEB_BASE_URL needs no entry.',
  },
  {
    name: 'TOKEN_IDLE_DAYS',
    default: '180',
    description: 'A sign-in token not used for this many days expires; the app then signs out.',
  },
  {
    name: 'REQUEST_TIMEOUT_SECONDS',
    default: '60',
    description: 'Longest time a client may take to send a whole request (uploads included).',
  },
  {
    name: 'HEADERS_TIMEOUT_SECONDS',
    default: '15',
    description: "Longest time a client may take to send a request's headers.",
  },
  {
    name: 'MAX_CONNECTIONS',
    default: '2000',
    description: 'Open connections the server accepts at once; further ones are closed at once.',
  },
  {
    name: 'SMS_PROVIDER',
    default: 'log (none when NODE_ENV=production)',
    description:
      'How one-time codes for phone verification are sent: http (the gateway below), log (written to DATA_DIR/sms-log.jsonl for npm run admin -- otp recent; for development and tests) or none (verification is off and no balances are matched by phone).',
  },
  {
    name: 'SMS_HTTP_URL',
    default: '(unset)',
    description:
      'http provider: the gateway address. Each message is POSTed with "to" (+ and the digits, e.g. +923001234567), "text" and "from".',
  },
  {
    name: 'SMS_HTTP_FORMAT',
    default: 'json',
    description: 'http provider: json (a JSON body) or form (application/x-www-form-urlencoded).',
  },
  {
    name: 'SMS_HTTP_TOKEN',
    default: '(unset)',
    description: 'http provider: sent as "Authorization: Bearer <token>".',
  },
  {
    name: 'SMS_HTTP_USERNAME',
    default: '(unset)',
    description: 'http provider: with SMS_HTTP_PASSWORD, sent as HTTP basic authentication.',
  },
  { name: 'SMS_HTTP_PASSWORD', default: '(unset)', description: 'See SMS_HTTP_USERNAME.' },
  {
    name: 'SMS_HTTP_SENDER',
    default: '(unset)',
    description: 'http provider: the sender name or number, sent as "from" when set.',
  },
  {
    name: 'SMS_MESSAGE_TEMPLATE',
    default: defaultSmsTemplate,
    description: 'The text of the SMS; must hold {code}, which is replaced by the 6-digit code.',
  },
  {
    name: 'OTP_SENDS_PER_NUMBER_PER_HOUR',
    default: '3',
    description: 'Codes sent to one phone number per hour, whichever accounts ask.',
  },
  {
    name: 'OTP_SENDS_PER_ACCOUNT_PER_HOUR',
    default: '5',
    description: 'Codes one account may ask for per hour.',
  },
  {
    name: 'JAZZCASH_PROVIDER',
    default: 'simulator',
    description:
      'simulator (requests are recorded and answered as sent; npm run admin -- payments complete|fail ID settles them; no money moves) or live (the JazzCash merchant API, with the JAZZCASH_ settings below).',
  },
  {
    name: 'JAZZCASH_BASE_URL',
    default: '(unset)',
    description:
      'live: the origin of the JazzCash merchant API given to the merchant (sandbox or production); the mobile-wallet transaction is POSTed to /ApplicationAPI/API/Payment/DoTransaction below it.',
  },
  { name: 'JAZZCASH_MERCHANT_ID', default: '(unset)', description: 'live: pp_MerchantID.' },
  { name: 'JAZZCASH_PASSWORD', default: '(unset)', description: 'live: pp_Password.' },
  {
    name: 'JAZZCASH_INTEGRITY_SALT',
    default: '(unset)',
    description: 'live: the integrity salt that keys the HMAC-SHA256 pp_SecureHash.',
  },
  {
    name: 'JAZZCASH_RETURN_URL',
    default: '(unset)',
    description: 'live: pp_ReturnURL, when the merchant account asks for one.',
  },
  {
    name: 'EASYPAISA_PROVIDER',
    default: 'simulator',
    description:
      'simulator (as JAZZCASH_PROVIDER) or live (the EasyPaisa merchant API, with the EASYPAISA_ settings below).',
  },
  {
    name: 'EASYPAISA_BASE_URL',
    default: '(unset)',
    description:
      'live: the origin of the EasyPaisa merchant API; the mobile-account transaction is POSTed to /easypay-service/rest/v4/initiate-ma-transaction below it.',
  },
  { name: 'EASYPAISA_STORE_ID', default: '(unset)', description: 'live: the storeId.' },
  {
    name: 'EASYPAISA_USERNAME',
    default: '(unset)',
    description: 'live: with EASYPAISA_PASSWORD, sent base64-encoded in the "Credentials" header.',
  },
  { name: 'EASYPAISA_PASSWORD', default: '(unset)', description: 'See EASYPAISA_USERNAME.' },
  {
    name: 'EASYPAISA_ACCOUNT_NUMBER',
    default: '(unset)',
    description:
      'live: the merchant account number, needed to check a request again (inquire-transaction).',
  },
  {
    name: 'EASYPAISA_EMAIL',
    default: '(unset)',
    description: "live: the emailAddress sent with each request (the merchant's own address).",
  },
  {
    name: 'PAYMENT_TIMEOUT_SECONDS',
    default: '60',
    description:
      'Longest wait for a wallet to answer one request; a request left unanswered stays "requested" and can be checked again.',
  },
];

/**
 * Carries the problems twice: joined into the message for a log or terminal, and as an array for
 * code that wants them one by one. Since the message is meant to be printed, texts about secret
 * settings must name the setting and leave out its value.
 */
export class ConfigError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`Invalid configuration:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    // Without this the name would be the inherited "Error", and a printed stack would not show
    // which kind of error it is.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/**
 * The run-time list behind LogLevel; the error message for a bad level prints it in this order.
 */
const logLevels: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

/**
 * The same shape as process.env, so a caller can pass a plain object instead.
 */
type Env = Record<string, string | undefined>;

/** Reads and checks the environment; throws one ConfigError that lists every bad setting. */
export function loadConfig(env: Env = process.env): Config {
  // Shared with the SMS and payment readers. Adding to it does not stop the run, but a single
  // entry makes loadConfig throw at the end.
  const problems: string[] = [];
  // Trims, and treats a blank value as unset: a line such as PORT= in an env file gives the
  // default instead of an error.
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === '' ? undefined : value;
  };

  // Bounds are inclusive. A bad value records a problem and still returns the fallback, which only
  // lets the later checks run. The fallback itself is not compared with the bounds, so a new call
  // must pass one that fits.
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = read(name);
    if (raw === undefined) return fallback;
    // Digits only, because Number alone would also take "1e3" and "0x10". "-1" and "80a" become
    // NaN, while "0080" passes as 80.
    const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
    // isSafeInteger must be part of the test: comparisons with NaN are false, so the bounds alone
    // would let it through.
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}").`);
      return fallback;
    }
    return value;
  };

  const port = integer('PORT', 8080, 0, 65535);
  const host = read('HOST') ?? '0.0.0.0';
  // fromRepoRoot gives a relative path the same meaning whatever directory the server is started
  // from, so it does not open a second, empty database by accident.
  const dataDir = fromRepoRoot(read('DATA_DIR') ?? 'data');
  const staticDir = fromRepoRoot(read('STATIC_DIR') ?? 'app/dist');

  const databaseUrl = read('DATABASE_URL') ?? null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\/./.test(databaseUrl)) {
    // The value may hold a password: name the setting, not its content.
    problems.push('DATABASE_URL must start with postgres:// or postgresql://.');
  }

  let webBaseUrl = read('WEB_BASE_URL') ?? null;
  if (webBaseUrl !== null) {
    // new URL throws on text it cannot parse, which would end the run before the other settings
    // are checked, so canParse is asked first.
    const parsed = URL.canParse(webBaseUrl) ? new URL(webBaseUrl) : null;
    // Parsing alone is not enough: "localhost:8080" parses as a URL whose protocol is
    // "localhost:".
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      problems.push(`WEB_BASE_URL must be an http:// or https:// URL (got "${webBaseUrl}").`);
      webBaseUrl = null;
    } else {
      // Removes trailing slashes so that appending a path such as /storage/ does not double the
      // slash.
      webBaseUrl = webBaseUrl.replace(/\/+$/, '');
    }
  }

  // Only a zone from the settings is checked: the check sets up Intl's time zone data, a tenth of
  // a start, which the default (always valid) does not need before a request does.
  const setTimeZone = read('SHOP_TIME_ZONE');
  if (setTimeZone !== undefined && !isTimeZone(setTimeZone)) {
    problems.push(
      `SHOP_TIME_ZONE must be an IANA time zone such as Asia/Karachi (got "${setTimeZone}").`,
    );
  }
  const shopTimeZone = setTimeZone ?? 'Asia/Karachi';

  const rawLevel = (read('LOG_LEVEL') ?? 'info').toLowerCase();
  // find returns the typed LogLevel, which a plain includes would not. An unknown level gives
  // undefined and records a problem, so the 'info' fallback in the returned object only satisfies
  // the type.
  const logLevel = logLevels.find((level) => level === rawLevel);
  if (!logLevel)
    problems.push(`LOG_LEVEL must be one of ${logLevels.join(', ')} (got "${rawLevel}").`);

  const rawTrust = (read('TRUST_PROXY') ?? 'false').toLowerCase();
  // Anything but "true" or "1" counts as false here, so the check below is needed: it refuses
  // "yes" or "on" instead of quietly treating them as off.
  const trustProxy = rawTrust === 'true' || rawTrust === '1';
  if (!['true', 'false', '1', '0'].includes(rawTrust)) {
    problems.push(`TRUST_PROXY must be true or false (got "${rawTrust}").`);
  }

  // Accepts the same four spellings as TRUST_PROXY, in either case of letters.
  const rawLogRequests = (read('LOG_REQUESTS') ?? 'false').toLowerCase();
  const logRequests = rawLogRequests === 'true' || rawLogRequests === '1';
  if (!['true', 'false', '1', '0'].includes(rawLogRequests)) {
    problems.push(`LOG_REQUESTS must be true or false (got "${rawLogRequests}").`);
  }

  // The default is 5 × 1024 × 1024 = 5,242,880 bytes, the figure in settingsHelp; the ceiling is
  // 100 MiB.
  const uploadMaxBytes = integer('UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1, 100 * 1024 * 1024);
  const authRateLimit = {
    perIp: integer('AUTH_RATE_LIMIT_PER_IP', 300, 1, 1_000_000),
    perEmail: integer('AUTH_RATE_LIMIT_PER_EMAIL', 100, 1, 1_000_000),
    windowSeconds: integer('AUTH_RATE_LIMIT_WINDOW_SECONDS', 900, 1, 86_400),
  };
  // The minimum is 0 here, unlike the limits around it: no failure is then free of a wait.
  const authFreeFailures = integer('AUTH_FREE_FAILURES', 5, 0, 1000);
  const authMaxDelaySeconds = integer('AUTH_MAX_DELAY_SECONDS', 300, 1, 86_400);
  // The ceiling of 36,500 days is about a hundred years, which in practice means tokens do not
  // expire.
  const tokenIdleDays = integer('TOKEN_IDLE_DAYS', 180, 1, 36_500);
  const http = {
    requestTimeoutSeconds: integer('REQUEST_TIMEOUT_SECONDS', 60, 1, 3600),
    headersTimeoutSeconds: integer('HEADERS_TIMEOUT_SECONDS', 15, 1, 600),
    maxConnections: integer('MAX_CONNECTIONS', 2000, 1, 1_000_000),
  };
  // Headers are part of the request, so a longer limit for them could not take effect. Equal
  // values pass. Defaults are compared too: setting only REQUEST_TIMEOUT_SECONDS=10 fails, because
  // the headers limit is still 15.
  if (http.headersTimeoutSeconds > http.requestTimeoutSeconds) {
    problems.push('HEADERS_TIMEOUT_SECONDS must not be more than REQUEST_TIMEOUT_SECONDS.');
  }
  // Gets env besides read because the default provider depends on NODE_ENV.
  const sms = readSmsConfig(env, read, integer, problems);
  // Empty entries are dropped, so a trailing comma does no harm. A blank value counts as unset and
  // gives the default, whereas a lone comma gives an empty list, which allows no other origin.
  const corsOrigins = (read('CORS_ALLOWED_ORIGINS') ?? 'https://localhost')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of corsOrigins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      problems.push(
        `CORS_ALLOWED_ORIGINS must list origins such as https://localhost (got "${origin}").`,
      );
    }
  }

  const payments = readPaymentsConfig(read, integer, problems);

  // Must stay after the last reader: a problem recorded later would go unnoticed, and placeholder
  // values would reach the server.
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
    authFreeFailures,
    authMaxDelaySeconds,
    tokenIdleDays,
    http,
    sms,
    corsOrigins,
    payments,
  };
}

type Read = (name: string) => string | undefined;

/**
 * Reads both wallets and their common time-out. Credentials are asked for only in live mode, so a
 * simulator needs none of them, and leftover live settings are not even checked.
 */
function readPaymentsConfig(
  read: Read,
  integer: (name: string, fallback: number, min: number, max: number) => number,
  problems: string[],
): PaymentsConfig {
  // Unset means simulator, so a wallet goes live only when someone writes it. A misspelt value
  // also yields simulator, but with a problem that stops the start.
  const mode = (name: string): PaymentMode => {
    const raw = (read(name) ?? 'simulator').toLowerCase();
    if (raw !== 'simulator' && raw !== 'live') {
      problems.push(`${name} must be simulator or live (got "${raw}").`);
      return 'simulator';
    }
    return raw;
  };
  // Secrets are named when missing, never shown.
  const required = (name: string): string => {
    const value = read(name);
    if (value === undefined) problems.push(`${name} must be set when the wallet is live.`);
    // The fallback only satisfies the return type; the problem just recorded makes loadConfig
    // throw before the value can be used.
    return value ?? '';
  };
  const baseUrl = (name: string): string => {
    const value = required(name);
    const parsed = URL.canParse(value) ? new URL(value) : null;
    // A missing value was already reported by required, so it is left out here to avoid a second
    // message about the same setting.
    if (
      value !== '' &&
      (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:'))
    ) {
      problems.push(`${name} must be an http:// or https:// URL.`);
    }
    // Request paths begin with /, so trailing slashes are removed as for WEB_BASE_URL.
    return value.replace(/\/+$/, '');
  };

  const jazzMode = mode('JAZZCASH_PROVIDER');
  // returnUrl goes through read instead of required, so leaving it out is no problem even in live
  // mode.
  const jazzcash = {
    mode: jazzMode,
    live:
      jazzMode === 'live'
        ? {
            baseUrl: baseUrl('JAZZCASH_BASE_URL'),
            merchantId: required('JAZZCASH_MERCHANT_ID'),
            password: required('JAZZCASH_PASSWORD'),
            integritySalt: required('JAZZCASH_INTEGRITY_SALT'),
            returnUrl: read('JAZZCASH_RETURN_URL') ?? null,
          }
        : null,
  };
  const easyMode = mode('EASYPAISA_PROVIDER');
  // accountNumber is optional at start although inquiring about a transaction needs it, so users
  // of it must handle null.
  const easypaisa = {
    mode: easyMode,
    live:
      easyMode === 'live'
        ? {
            baseUrl: baseUrl('EASYPAISA_BASE_URL'),
            storeId: required('EASYPAISA_STORE_ID'),
            username: required('EASYPAISA_USERNAME'),
            password: required('EASYPAISA_PASSWORD'),
            accountNumber: read('EASYPAISA_ACCOUNT_NUMBER') ?? null,
            email: required('EASYPAISA_EMAIL'),
          }
        : null,
  };
  // The time-out is checked in simulator mode too, so a bad number stops the start whichever modes
  // are chosen.
  return { jazzcash, easypaisa, timeoutSeconds: integer('PAYMENT_TIMEOUT_SECONDS', 60, 1, 600) };
}

const smsProviders: readonly SmsProvider[] = ['http', 'log', 'none'];

/**
 * Settles the provider first, since gateway settings are read only for "http". The template and
 * hourly limits are checked for each provider, so a bad template stops even a server that sends no
 * messages.
 */
function readSmsConfig(
  env: Env,
  read: (name: string) => string | undefined,
  integer: (name: string, fallback: number, min: number, max: number) => number,
  problems: string[],
): SmsConfig {
  // Stays undefined when unset and is not merged with the fallback, because providerIsDefault is
  // worked out from it at the end.
  const rawProvider = read('SMS_PROVIDER')?.toLowerCase();
  // Codes written to a file are for development: a production server sends none until told how.
  const fallback: SmsProvider = env.NODE_ENV === 'production' ? 'none' : 'log';
  let provider = smsProviders.find((p) => p === (rawProvider ?? fallback));
  // Only a value someone set can fail here, as both fallbacks are in the list. Going on with
  // 'none' skips the gateway checks, which would only add misleading messages.
  if (!provider) {
    problems.push(`SMS_PROVIDER must be one of ${smsProviders.join(', ')} (got "${rawProvider}").`);
    provider = 'none';
  }

  let http: SmsConfig['http'] = null;
  if (provider === 'http') {
    const url = read('SMS_HTTP_URL');
    const parsed = url && URL.canParse(url) ? new URL(url) : null;
    if (!url || !parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
      // The address may carry a key: name the setting, not its content.
      problems.push('SMS_HTTP_URL must be an http:// or https:// URL when SMS_PROVIDER is http.');
    }
    const format = (read('SMS_HTTP_FORMAT') ?? 'json').toLowerCase();
    if (format !== 'json' && format !== 'form') {
      problems.push(`SMS_HTTP_FORMAT must be json or form (got "${format}").`);
    }
    const username = read('SMS_HTTP_USERNAME') ?? null;
    const password = read('SMS_HTTP_PASSWORD') ?? null;
    // Basic authentication needs both halves. Comparing the two null tests catches either one
    // missing, while both set and both unset pass.
    if ((username === null) !== (password === null)) {
      problems.push('SMS_HTTP_USERNAME and SMS_HTTP_PASSWORD must be set together.');
    }
    // Built even after a failed check; the substitutes for url and format only fit the type, as a
    // problem is already recorded.
    http = {
      url: url ?? '',
      username,
      password,
      token: read('SMS_HTTP_TOKEN') ?? null,
      sender: read('SMS_HTTP_SENDER') ?? null,
      format: format === 'form' ? 'form' : 'json',
    };
  }

  const template = read('SMS_MESSAGE_TEMPLATE') ?? defaultSmsTemplate;
  // The match is exact: "{CODE}" or "{ code }" is refused, since the code would not be put in and
  // users would get a message without it.
  if (!template.includes('{code}')) problems.push('SMS_MESSAGE_TEMPLATE must contain {code}.');

  return {
    provider,
    providerIsDefault: rawProvider === undefined,
    http,
    template,
    sendsPerNumberPerHour: integer('OTP_SENDS_PER_NUMBER_PER_HOUR', 3, 1, 1000),
    sendsPerAccountPerHour: integer('OTP_SENDS_PER_ACCOUNT_PER_HOUR', 5, 1, 1000),
  };
}

/**
 * Intl offers the check as a side effect: the constructor throws a RangeError for a zone it does
 * not know. The formatter itself is thrown away.
 */
function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks only for dataDir, so createDb can pass its partial config. In WAL mode SQLite keeps further
 * files beside this one, so the folder itself must be writable.
 */
export function sqliteFile(config: Pick<Config, 'dataDir'>): string {
  return join(config.dataDir, 'qarvo.sqlite');
}

/**
 * Does not depend on databaseUrl, so the path is the same with PostgreSQL. It only builds the path
 * and does not create the folder.
 */
export function storageDir(config: Pick<Config, 'dataDir'>): string {
  return join(config.dataDir, 'storage');
}
