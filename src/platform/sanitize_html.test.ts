// @vitest-environment jsdom
// DOMPurify needs a standards DOM (happy-dom lets scripts through), so this file runs in jsdom.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

interface Sanitised {
  html: string;
  matches: boolean;
  links: { text: string; href: string | null; target: string | null; rel: string | null }[];
}

/** Sanitises `html`, sets it as inner HTML, and reports what came of it. */
function sanitise(html: string, selector = 'script'): Promise<Sanitised> {
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(html);
  return Promise.resolve({
    html: container.innerHTML,
    matches: container.querySelector(selector) !== null,
    links: [...container.querySelectorAll('a')].map((a) => ({
      text: a.textContent,
      href: a.getAttribute('href'),
      target: a.getAttribute('target'),
      rel: a.getAttribute('rel'),
    })),
  });
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Fresh</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://shop.example/a.jpg" onerror="alert(1)">', '[onerror]'],
    ['a handler in inline svg', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg, [onload]'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['an inline style', '<p style="position: fixed; inset: 0">x</p>', '[style]'],
    ['a form', '<form action="https://evil.example"><input name="q"></form>', 'form'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('strips %s', async (_what, html, selector) => {
    expect((await sanitise(html, selector)).matches).toBe(false);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case with blanks', ' JaVaScRiPt:alert(1)'],
    ['javascript: split by a tab', 'java&#9;script:alert(1)'],
    ['data:', 'data:text/html,alert(1)'],
    ['a relative path', '/account'],
    ['a fragment', '#top'],
  ])('keeps the text but drops the link of %s', async (_what, href) => {
    const { links } = await sanitise(`<a href="${href}" target="_top">Click</a>`);
    expect(links).toEqual([{ text: 'Click', href: null, target: null, rel: null }]);
  });

  it.each([
    'https://shop.example/offers',
    'http://shop.example',
    'mailto:help@shop.example',
    'tel:+8801700000000',
  ])('opens %s in a new tab without handing over the app', async (href) => {
    const { links } = await sanitise(`<a href="${href}" target="_self" rel="opener">Go</a>`);
    expect(links).toEqual([{ text: 'Go', href, target: '_blank', rel: 'noopener noreferrer' }]);
  });

  it('keeps ordinary markup and loads pictures lazily', async () => {
    const { html } = await sanitise(
      '<h2>Mango</h2><ul><li><b>1 kg</b></li></ul><img src="https://shop.example/m.jpg">',
    );
    expect(html).toBe(
      '<h2>Mango</h2><ul><li><b>1 kg</b></li></ul>' +
        '<img src="https://shop.example/m.jpg" loading="lazy" decoding="async">',
    );
  });
});
