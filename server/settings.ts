/*
 * Builds the server's configuration from the environment it is handed. Each limit is found through
 * one of two tables that tie it to a variable: budgets are read as a pair, the rest as one number
 * with a unit. An unset variable keeps its default, while a number, port or log choice that does
 * not parse throws an error that names the variable, so no half-read settings are returned.
 */
import { resolve } from 'node:path';
import { IN_MEMORY } from './db/database';
import { type BudgetName, DEFAULT_LIMITS, type Limits } from './limits';
import { LOG_FORMATS, LOG_LEVELS, type LogSettings } from './logging';

/** How the server process is set up, from its environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoMode: boolean;
  clientDir: string;
  picturesDir: string;
  /** The addresses of a proxy in front of the server, whose X-Forwarded-For is believed. */
  trustProxy: string | undefined;
  limits: Limits;
  log: LogSettings;
}

/**
 * What is left of the limits once the budgets are taken out. As both tables are records over these
 * keys, a new limit without a variable does not compile.
 */
type NumberName = Exclude<keyof Limits, BudgetName>;

/** Each budget's variable, written as count and minutes: "10/15" is 10 in any 15 minutes. */
const BUDGET_VARIABLES: Record<BudgetName, string> = {
  loginFailuresPerAccount: 'LOGIN_FAILURES_PER_ACCOUNT',
  loginFailuresPerAddress: 'LOGIN_FAILURES_PER_ADDRESS',
  signUpsPerAddress: 'SIGN_UPS_PER_ADDRESS',
  existenceChecksPerAddress: 'EXISTENCE_CHECKS_PER_ADDRESS',
  codeSendsPerAddress: 'CODE_SENDS_PER_ADDRESS',
  codeSendsPerCustomer: 'CODE_SENDS_PER_CUSTOMER',
  ordersPerAddress: 'ORDERS_PER_ADDRESS',
  ordersPerCustomer: 'ORDERS_PER_CUSTOMER',
  orderReadsPerAddress: 'ORDER_READS_PER_ADDRESS',
  countedViewsPerProduct: 'COUNTED_VIEWS_PER_PRODUCT',
};

/** The other limits' variables, each a whole number of the unit given in milliseconds. */
const NUMBER_VARIABLES: Record<NumberName, [string, number]> = {
  deliveryDaysAhead: ['DELIVERY_DAYS_AHEAD', 1],
  quantityPerLine: ['QUANTITY_PER_LINE', 1],
  codeTries: ['CODE_TRIES', 1],
  codeValidMs: ['CODE_VALID_MINUTES', 60 * 1000],
  registrationLifetimeMs: ['REGISTRATION_HOURS', 60 * 60 * 1000],
  bootstrapRefreshMs: ['BOOTSTRAP_REFRESH_SECONDS', 1000],
};

/**
 * Accepts 1 to 999999999 with no sign, blank or leading zero. Nine digits times the largest unit
 * here, an hour of 3600000 ms, stays below 2^53, so the product is exact.
 */
function wholeNumber(name: string, text: string): number {
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Error(`${name} must be a whole number from 1 up.`);
  return Number(text);
}

function readLimits(env: NodeJS.ProcessEnv): Limits {
  // A shallow copy is enough to keep the shared defaults unchanged, because a budget is replaced
  // as a whole object and never edited in place.
  const limits: Limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(BUDGET_VARIABLES) as [BudgetName, string][]) {
    const text = env[name];
    if (text === undefined) continue;
    // "10" without a slash leaves the minutes empty, which wholeNumber then refuses; "10/15" gives
    // max 10 and windowMs 900000.
    const [max = '', minutes = ''] = text.split('/');
    limits[key] = {
      max: wholeNumber(`The count of ${name}`, max),
      windowMs: wholeNumber(`The minutes of ${name}`, minutes) * 60 * 1000,
    };
  }
  for (const [key, [name, unit]] of Object.entries(NUMBER_VARIABLES) as [
    NumberName,
    [string, number],
  ][]) {
    const text = env[name];
    // CODE_VALID_MINUTES=10 is stored as 10 * 60000 = 600000 ms.
    if (text !== undefined) limits[key] = wholeNumber(name, text) * unit;
  }
  return limits;
}

function oneOf<T extends string>(
  env: NodeJS.ProcessEnv,
  name: string,
  values: readonly T[],
  byDefault: T,
): T {
  const text = env[name] ?? byDefault;
  // Finding the value in the list gives it the type T without a cast.
  const value = values.find((candidate) => candidate === text);
  if (value === undefined) {
    throw new Error(`${name} must be one of ${values.join(', ')}, not "${text}".`);
  }
  return value;
}

/** Reads the settings; relative paths are taken from the working directory. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  // 0 passes on purpose of the range: the operating system then picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.DB_PATH === IN_MEMORY ? IN_MEMORY : resolve(env.DB_PATH ?? 'data/marolipa.sqlite'),
    demoMode: env.DEMO_MODE === '1',
    clientDir: resolve(env.CLIENT_DIR ?? 'dist'),
    picturesDir: resolve(env.PICTURES_DIR ?? 'data/pictures'),
    trustProxy: env.TRUST_PROXY || undefined,
    limits: readLimits(env),
    log: {
      format: oneOf(env, 'LOG_FORMAT', LOG_FORMATS, 'json'),
      level: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    },
  };
}
