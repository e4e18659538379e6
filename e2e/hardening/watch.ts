// What a page must never do with what the server sends: run script, open a dialog, ask another
// host for anything, or offer a link that is not a web, mail or phone address.
import { expect, type Page } from '@playwright/test';
import { E2E_PORT } from '../e2e_server';

/** The demo server the tests run against: the one origin the app may talk to. */
export const TEST_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

export interface Watch {
  dialogs: string[];
  errors: string[];
  foreignRequests: string[];
}

/**
 * Records dialogs (and dismisses them), uncaught errors and every request to another origin
 * (and stops it: nothing leaves). Install before the page loads.
 */
export async function watchPage(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], errors: [], foreignRequests: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === TEST_ORIGIN) return route.fallback();
    seen.foreignRequests.push(url);
    return route.abort('blockedbyclient');
  });
  return seen;
}

interface DocumentState {
  ran: boolean;
  openerLinks: string[];
  linkProtocols: string[];
  handlers: string[];
  embedded: string[];
  foreignScripts: string[];
}

/** Nothing ran, nothing opened, nothing left for another host, and every link is harmless. */
export async function expectNoHarm(page: Page, seen: Watch): Promise<void> {
  const state = await page.evaluate((): DocumentState => {
    const xlink = 'http://www.w3.org/1999/xlink';
    const all = [...document.querySelectorAll('*')];
    return {
      ran: (window as { __pwned?: unknown }).__pwned === 1,
      // A page opened in a new tab must not get hold of this one.
      openerLinks: [...document.querySelectorAll('a[target]')]
        .filter((link) => !/\bnoopener\b/.test(link.getAttribute('rel') ?? ''))
        .map((link) => link.outerHTML.slice(0, 120)),
      linkProtocols: all
        .filter((element) => element.closest('head') === null)
        .map((element) => element.getAttribute('href') ?? element.getAttributeNS(xlink, 'href'))
        .filter((href): href is string => href !== null)
        .map((href) => new URL(href, document.baseURI).protocol),
      handlers: all.flatMap((element) =>
        [...element.attributes]
          .filter((attribute) => attribute.name.toLowerCase().startsWith('on'))
          .map((attribute) => `${element.tagName} ${attribute.name}`),
      ),
      embedded: [...document.querySelectorAll('iframe, frame, object, embed, form, base')].map(
        (element) => element.tagName,
      ),
      foreignScripts: [...document.scripts]
        .filter((script) => !script.src.startsWith(`${location.origin}/assets/`))
        .map((script) => script.outerHTML.slice(0, 120)),
    };
  });
  expect(state.ran, 'a payload ran').toBe(false);
  expect(seen.dialogs, 'dialogs opened').toEqual([]);
  expect(seen.foreignRequests, 'requests to other hosts').toEqual([]);
  expect(seen.errors, 'uncaught errors').toEqual([]);
  expect(state.handlers, 'event handler attributes').toEqual([]);
  expect(state.embedded, 'frames, objects, forms or base elements').toEqual([]);
  expect(state.foreignScripts, 'scripts other than the app').toEqual([]);
  expect(state.openerLinks, 'links into new tabs that keep the opener').toEqual([]);
  for (const protocol of state.linkProtocols) {
    expect(['http:', 'https:', 'mailto:', 'tel:'], 'a link protocol').toContain(protocol);
  }
}
