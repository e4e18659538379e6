import DOMPurify from 'dompurify';

const OPENABLE_LINK = /^(?:https?|mailto|tel):/i;

// An own instance, so the hook below touches no other sanitising in the page.
const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href')?.trim();
  // A relative link would point into the app itself, not at the shop.
  if (href === undefined || !OPENABLE_LINK.test(href)) {
    node.removeAttribute('href');
    node.removeAttribute('target');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

const OPTIONS = {
  USE_PROFILES: { html: true },
  // Style sheets and inline styles would escape the one text style (or restyle the whole app);
  // forms would post away from the app.
  FORBID_TAGS: ['style', 'form'],
  FORBID_ATTR: ['style'],
};

/** Server HTML made safe to set as inner HTML. Needs a real DOM: a browser or jsdom. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, OPTIONS);
}
