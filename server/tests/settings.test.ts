/*
 * Feeds readSettings small objects in place of the process environment and checks the limits and
 * log settings it returns. Values it cannot use must throw.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../limits';
import { readSettings } from '../settings';

const MINUTE = 60 * 1000;

describe('readSettings', () => {
  // Pairs read as count/minutes: "5/30" becomes a maximum of 5 in 30 * 60,000 = 1,800,000 ms.
  // Single values are counts or days kept as they are, or minutes, hours and seconds turned into
  // milliseconds.
  it.each([
    [
      'LOGIN_FAILURES_PER_ACCOUNT',
      '5/30',
      { loginFailuresPerAccount: { max: 5, windowMs: 30 * MINUTE } },
    ],
    ['ORDER_READS_PER_ADDRESS', '200/1', { orderReadsPerAddress: { max: 200, windowMs: MINUTE } }],
    ['ORDERS_PER_CUSTOMER', '5/30', { ordersPerCustomer: { max: 5, windowMs: 30 * MINUTE } }],
    ['DELIVERY_DAYS_AHEAD', '90', { deliveryDaysAhead: 90 }],
    ['QUANTITY_PER_LINE', '20', { quantityPerLine: 20 }],
    ['CODE_TRIES', '3', { codeTries: 3 }],
    ['CODE_VALID_MINUTES', '15', { codeValidMs: 15 * MINUTE }],
    ['REGISTRATION_HOURS', '2', { registrationLifetimeMs: 120 * MINUTE }],
    ['BOOTSTRAP_REFRESH_SECONDS', '30', { bootstrapRefreshMs: 30_000 }],
  ])('reads %s=%s', (name, value, changed) => {
    // Comparing all limits also catches a variable that changes a limit other than its own.
    expect(readSettings({ [name]: value }).limits).toEqual({ ...DEFAULT_LIMITS, ...changed });
  });

  it.each([
    ['SIGN_UPS_PER_ADDRESS', '20'],
    ['SIGN_UPS_PER_ADDRESS', '0/60'],
    ['SIGN_UPS_PER_ADDRESS', '20/'],
    ['CODE_TRIES', '-1'],
    ['CODE_TRIES', '2.5'],
    ['REGISTRATION_HOURS', ''],
    ['DELIVERY_DAYS_AHEAD', '0'],
    ['LOG_FORMAT', 'pretty'],
    ['LOG_LEVEL', 'verbose'],
  ])('refuses %s=%s', (name, value) => {
    // The message must contain the variable's name, so that whoever starts the server can tell
    // which setting to correct.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });

  it('logs JSON lines at info level unless told otherwise', () => {
    expect(readSettings({}).log).toEqual({ format: 'json', level: 'info' });
    expect(readSettings({ LOG_FORMAT: 'lines', LOG_LEVEL: 'warn' }).log).toEqual({
      format: 'lines',
      level: 'warn',
    });
  });
});
