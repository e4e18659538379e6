// Faults of the line and of the server, put on one endpoint with page.route, and the one test
// body per kind of fault that each page's row of cases drives.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from '../hardening/fixtures';
import { addFromShowcase } from '../journey';
import { cartButton, openShop, searchField } from './shop';

const FAULTS = [
  'connection refused',
  'connection dropped mid-answer',
  'answer slower than the time limit',
  'undecodable body',
  'status 500',
] as const;
export type Fault = (typeof FAULTS)[number];

/** Faults of the line: the request ends with an error, whatever the page decodes. */
const TRANSPORT_FAULTS: readonly Fault[] = [
  'connection refused',
  'connection dropped mid-answer',
  'answer slower than the time limit',
];

export const COULD_NOT_REACH = 'Could not reach the shop. Please check your connection.';

/** The app gives up on an answer after this long. */
const TIME_LIMIT_MS = 20_000;
const UNDECODABLE = '{"oops';
// Markup, not a short sentence: a page that shows the server's refusal has none to show here.
const SERVER_ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/** What a case's steps may use besides the page. */
export interface Shop {
  request: APIRequestContext;
  fault: Fault;
  /** What a step found out for the later ones (an order number, a mobile number). */
  memo: Map<string, string>;
  /** Runs `release` when the endpoint answers again (for requests a case holds back itself). */
  onHeal: (release: () => void) => void;
}

type Step = (page: Page, shop: Shop) => Promise<void>;

/** What a page shows after a fault, and how the shopper gets its content from there. */
export interface FailureView {
  /** Waits for the view. */
  shown: Step;
  /** Asks again once the server answers, and checks what comes; absent: the view offers no way. */
  recover?: Step;
}

/** One page that loads data, and what each fault on one of its endpoints must show. */
export interface PageFaults {
  page: string;
  /** After "api/"; the empty text is the site bootstrap. */
  endpoint: string;
  /** Whether the page can be reached with a product in the cart; true unless said. */
  cart?: false;
  /**
   * From the shop front (or a blank tab, without cart) up to the request, or through it; absent:
   * the shop front is where the request starts.
   */
  reach?: Step;
  /** Makes the request; absent: `reach` makes it. */
  trigger?: Step;
  /** The page's content once the server has answered. */
  loaded: Step;
  /** The page's own failure view for a status 500; absent: the message with "Retry". */
  status500?: FailureView;
  /**
   * The failure view where the operation catches a body it cannot decode; absent: it rejects,
   * and the page shows the message with "Retry".
   */
  undecodable?: FailureView | 'decodes nothing';
  /** What a transport fault shows; absent: the message with "Retry", which loads again. */
  unreachable?: FailureView;
  /** The cart's lines once the page recovered; 1 unless the recovery places the order. */
  cartAfterRecovery?: number;
}

/** The message with "Retry", on the page shown. */
export const loadFailed = (page: Page, message = COULD_NOT_REACH) =>
  page.getByRole('alert').filter({ hasText: message });

export const retryButton = (page: Page) =>
  page.getByRole('alert').getByRole('button', { name: 'Retry' });

/** The message with "Retry", which loads the page's content again. */
export function couldNotReach(loaded: Step): FailureView {
  return {
    shown: async (page) => {
      await expect(loadFailed(page)).toBeVisible();
      await expect(loadFailed(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    },
    recover: async (page, shop) => {
      await retryButton(page).click();
      await loaded(page, shop);
    },
  };
}

function viewFor(row: PageFaults, fault: Fault): FailureView {
  const unreachable = row.unreachable ?? couldNotReach(row.loaded);
  if (TRANSPORT_FAULTS.includes(fault)) return unreachable;
  if (fault === 'status 500') return row.status500 ?? couldNotReach(row.loaded);
  if (row.undecodable === 'decodes nothing') throw new Error('No such case.');
  return row.undecodable ?? couldNotReach(row.loaded);
}

interface Injected {
  /** From now on the endpoint fails. */
  arm: () => void;
  /** Whether a failing request has come. */
  arrived: () => boolean;
  /** The endpoint reaches the server again; an answer held back goes out, too late. */
  heal: () => void;
}

async function inject(page: Page, endpoint: string, fault: Fault): Promise<Injected> {
  let armed = false;
  let arrived = false;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${endpoint}`, async (route: Route) => {
    if (!armed || route.request().method() !== 'POST') return route.fallback();
    arrived = true;
    switch (fault) {
      case 'connection refused':
        return route.abort('connectionrefused');
      case 'connection dropped mid-answer':
        // The shop has done what was asked; only its answer is lost on the way.
        await route.fetch().catch(() => undefined);
        return route.abort('connectionreset');
      case 'answer slower than the time limit': {
        const response = await route.fetch();
        await released;
        // The app has given up on this request by now.
        return route.fulfill({ response }).catch(() => undefined);
      }
      case 'undecodable body':
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: UNDECODABLE,
        });
      case 'status 500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html; charset=utf-8',
          body: SERVER_ERROR_PAGE,
        });
    }
  });
  return {
    arm: () => (armed = true),
    arrived: () => arrived,
    heal: () => {
      armed = false;
      release();
    },
  };
}

/**
 * Something of the app is on the screen: a page title (or the search field that stands in the
 * app bar of pages without one), the splash logo or a message.
 */
export async function expectNotBlank(page: Page): Promise<void> {
  const shown = page
    .locator('#root')
    .getByRole('heading', { level: 1 })
    .or(searchField(page))
    .or(page.getByRole('img', { name: 'Marolipa' }))
    .or(page.getByRole('alert'))
    .filter({ visible: true });
  await expect(shown.first(), 'a blank screen').toBeVisible();
}

/** A progress indicator is never shown alone: a message says what is going on. */
export async function expectNoLoneSpinner(page: Page): Promise<void> {
  const spinners = page.getByRole('progressbar').filter({ visible: true });
  const messages = page
    .locator('[role=alert], [role=status]')
    .filter({ visible: true, hasText: /\S/ });
  await expect
    .poll(async () => (await spinners.count()) === 0 || (await messages.count()) > 0, {
      message: 'a progress indicator without a message',
    })
    .toBe(true);
}

/** What the screen showed, for the report of a case that failed. */
async function describeScreen(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => {
      const text = (document.getElementById('root')?.innerText ?? '').replace(/\s+/g, ' ');
      const spinners = [...document.querySelectorAll('[role=progressbar]')]
        .filter((spinner) => spinner.getClientRects().length > 0)
        .map((spinner) => spinner.getAttribute('aria-label') ?? 'a spinner');
      const shown = text.trim() === '' ? 'a blank screen' : `"${text.trim().slice(0, 300)}"`;
      return spinners.length === 0 ? shown : `${shown}, spinning: ${spinners.join(', ')}`;
    });
  } catch {
    return 'a page that could not be read';
  }
}

/** The first lines of an error, without terminal colours. */
function firstLines(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return plain
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 3)
    .join(' / ');
}

/** The one test body for a fault on a row's endpoint, on a page of its own. */
async function runCase(
  newPage: () => Promise<Page>,
  request: APIRequestContext,
  row: PageFaults,
  fault: Fault,
): Promise<void> {
  const page = await newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const healers: (() => void)[] = [];
  const shop: Shop = {
    request,
    fault,
    memo: new Map(),
    onHeal: (release) => healers.push(release),
  };
  const heal = () => healers.splice(0).forEach((release) => release());
  // The clock runs on as usual; it is moved on only past the time limit.
  if (fault === 'answer slower than the time limit') await page.clock.install();
  const injected = await inject(page, row.endpoint, fault);
  healers.push(injected.heal);
  const withCart = row.cart !== false;
  const view = viewFor(row, fault);
  try {
    if (withCart) {
      await openShop(page);
      await addFromShowcase(page);
    }
    if (row.trigger === undefined) {
      injected.arm();
      await row.reach?.(page, shop);
    } else {
      await row.reach?.(page, shop);
      injected.arm();
      await row.trigger(page, shop);
    }
    await expect
      .poll(injected.arrived, { message: `the page asks "api/${row.endpoint}"` })
      .toBe(true);
    if (fault === 'answer slower than the time limit') {
      await page.clock.fastForward(TIME_LIMIT_MS + 1000);
    }
    await view.shown(page, shop);
    await expectNotBlank(page);
    await expectNoLoneSpinner(page);
    if (withCart) await expect(cartButton(page, 1), 'the cart after the fault').toBeVisible();
    heal();
    if (view.recover !== undefined) {
      await view.recover(page, shop);
      const lines = row.cartAfterRecovery ?? 1;
      if (withCart) await expect(cartButton(page, lines), 'the cart at the end').toBeVisible();
    }
    expect(errors, 'uncaught errors').toEqual([]);
  } catch (error) {
    const screen = await describeScreen(page);
    const path = test.info().outputPath(`${row.page}, ${fault}.png`.replace(/[^\w.]+/g, '-'));
    if (
      await page.screenshot({ path }).then(
        () => true,
        () => false,
      )
    ) {
      await test.info().attach(`${row.page}, ${fault}`, { path, contentType: 'image/png' });
    }
    throw new Error(`${firstLines(error)} -- the app showed ${screen}`, { cause: error });
  } finally {
    heal();
  }
}

/** One test per page: its faults side by side, each in a fresh browser context. */
export function testFaults(rows: readonly PageFaults[]): void {
  // A tap that cannot land fails like an expectation, and the case says what was on the screen.
  test.use({ actionTimeout: 10_000 });
  for (const row of rows) {
    const faults = FAULTS.filter(
      (fault) => fault !== 'undecodable body' || row.undecodable !== 'decodes nothing',
    );
    test(`${row.page} ("api/${row.endpoint}"): every fault shows a way on and keeps the cart`, async ({
      freshPage,
      request,
    }) => {
      // Cases that fail wait out their expectations side by side, one after another.
      test.setTimeout(120_000);
      const outcomes = await Promise.allSettled(
        faults.map((fault) => test.step(fault, () => runCase(freshPage, request, row, fault))),
      );
      const failed = outcomes.flatMap((outcome, index) =>
        outcome.status === 'rejected' ? [`${faults[index]}: ${firstLines(outcome.reason)}`] : [],
      );
      expect(failed, `faults on the ${row.page} page that failed`).toEqual([]);
    });
  }
}
