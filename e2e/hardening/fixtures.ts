// Browser contexts of the test's own, with the project's settings, to run pages side by side:
// each context has its own renderer, so journeys do not wait for each other.
import { test as base, type Page } from '@playwright/test';

interface Fixtures {
  /** A page in a fresh browser context; every such context closes with the test. */
  freshPage: () => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  // Service workers would answer requests out of the reach of page.route.
  serviceWorkers: 'block',
  freshPage: async (
    { browser, baseURL, viewport, isMobile, hasTouch, serviceWorkers },
    provide,
  ) => {
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await provide(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport,
        isMobile,
        hasTouch,
        serviceWorkers,
      });
      contexts.push(context);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

export { expect } from '@playwright/test';

/**
 * Runs `work` on every item, `lanes` of them at a time. Each lane has a fresh page, made
 * ready once by `prepare`, and takes every `lanes`-th item in turn.
 */
export async function inLanes<T, Lane>(
  freshPage: () => Promise<Page>,
  items: readonly T[],
  lanes: number,
  prepare: (page: Page) => Promise<Lane>,
  work: (lane: Lane, item: T, index: number) => Promise<void>,
): Promise<void> {
  await Promise.all(
    Array.from({ length: Math.min(lanes, items.length) }, async (_, first) => {
      const lane = await prepare(await freshPage());
      for (const [index, item] of items.entries()) {
        if (index % lanes === first) await work(lane, item, index);
      }
    }),
  );
}
