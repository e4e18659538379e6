import type { Page } from '@playwright/test';

/**
 * Shown elements that stick out sideways past the window. Strips that scroll or clip sideways by
 * design inside a page body (tables, card strips, the banner's slides) are left to their container.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
    const insideSidewaysStrip = (element: Element) => {
      const main = element.closest('main');
      for (let up = element.parentElement; up && up !== main && up !== document.body;) {
        if (scrollsSideways(up)) return main !== null;
        up = up.parentElement;
      }
      return false;
    };
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right > width + 1 || box.left < -1) && !insideSidewaysStrip(element)) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push(
          `${element.tagName.toLowerCase()} "${name.slice(0, 40)}" at ${box.left}..${box.right}`,
        );
      }
    }
    return found;
  });
}

/**
 * Buttons, menu items and headings whose own words are cut off by a box around them that hides
 * what sticks out. Cut with "..." on purpose (a name too long for its line), words for screen
 * readers only and what lies in a strip that scrolls are no fault.
 */
export function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    /** The box that cuts `words` (a text node), or none. */
    function cutBy(words: Text): Element | undefined {
      const range = document.createRange();
      range.selectNodeContents(words);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      for (let up = words.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.textOverflow === 'ellipsis' || style.clipPath === 'inset(50%)') return undefined;
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return undefined;
        const edge = up.getBoundingClientRect();
        const sideways = box.left < edge.left - 1 || box.right > edge.right + 1;
        const below = box.top < edge.top - 1 || box.bottom > edge.bottom + 1;
        if ((hides(style.overflowX) && sideways) || (hides(style.overflowY) && below)) return up;
      }
      return undefined;
    }
    const found: string[] = [];
    const controls = document.body.querySelectorAll(
      'button, [role="button"], [role="menuitem"], h1, h2, th',
    );
    for (const control of controls) {
      if (control.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let words = texts.nextNode(); words; words = texts.nextNode()) {
        if (!(words instanceof Text) || words.data.trim() === '') continue;
        const box = cutBy(words);
        if (box) found.push(`"${words.data.slice(0, 40)}" cut by ${box.tagName.toLowerCase()}`);
      }
    }
    return found;
  });
}

/** A narrow phone, and text at twice its size: set up before the page is opened. */
export const layoutModes: [string, (page: Page) => Promise<void>][] = [
  ['320px', (page) => page.setViewportSize({ width: 320, height: 640 })],
  [
    'text-200',
    async (page) => {
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
    },
  ],
];
