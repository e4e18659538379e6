import createCache, { type EmotionCache } from '@emotion/cache';
import { serializeStyles, type CSSObject } from '@emotion/serialize';
import { insertStyles } from '@emotion/utils';
import { afterFirstScreen } from './deferred';
import { readStored, writeStored } from './device_store';

// The styles the first screen drew with, kept for the next start. Emotion turns each style into
// CSS rules (stylis) and hands them to the browser as the screen is committed: most of that
// commit's time on a slow phone. Kept, they go in while the bootstrap is still on its way, and
// the styles they stand for are not made again. A style's name is a hash of its text, so a
// rule kept by an older build is only one that no element asks for.

export const KEPT_STYLES_KEY = 'marolipa.styles.v1';

/** Each style's name and its rules, in the order they first went in. */
type KeptStyles = [name: string, rules: string[]][];

/** The app's styles; those of the first screen are kept. */
export const styleCache: EmotionCache = createCache({ key: 'css' });

/** The first screen's styles so far; undefined once they are kept. */
let metSoFar: KeptStyles | undefined = [];

/** The rules of the style going in now, while one of the first screen's is noted. */
let noting: string[] | undefined;

/**
 * Whether the browser reads the rule. Emotion hands it the pseudo-elements other engines name
 * (`::-moz-focus-inner`, `:-ms-input-placeholder`); one this browser cannot read it refuses with
 * an exception, at every start again had it been kept.
 */
function readable(rule: string): boolean {
  const selector = rule.slice(0, rule.indexOf('{'));
  // A list is read whole or not at all, and the test below takes one selector only.
  if (!/:-(moz|ms)-/.test(selector) || selector.includes(',')) return true;
  // Where it cannot be asked (jsdom), the rule goes in.
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true;
  return CSS.supports(`selector(${selector})`);
}

const insertRule = styleCache.sheet.insert.bind(styleCache.sheet);
styleCache.sheet.insert = (rule) => {
  if (!readable(rule)) return;
  noting?.push(rule);
  insertRule(rule);
};

const insertStyle = styleCache.insert.bind(styleCache);
styleCache.insert = (selector, serialized, sheet, shouldCache) => {
  const own = sheet === styleCache.sheet && shouldCache;
  if (metSoFar === undefined || !own || styleCache.inserted[serialized.name] !== undefined) {
    return insertStyle(selector, serialized, sheet, shouldCache);
  }
  noting = [];
  try {
    return insertStyle(selector, serialized, sheet, shouldCache);
  } finally {
    metSoFar.push([serialized.name, noting]);
    noting = undefined;
  }
};

function keptStyles(): KeptStyles {
  try {
    const kept: unknown = JSON.parse(readStored(KEPT_STYLES_KEY) ?? '[]');
    if (!Array.isArray(kept)) return [];
    return (
      kept
        .filter(
          (entry): entry is KeptStyles[number] =>
            Array.isArray(entry) &&
            typeof entry[0] === 'string' &&
            Array.isArray(entry[1]) &&
            entry[1].every((rule) => typeof rule === 'string'),
        )
        // An older build kept rules this browser refuses: not kept again.
        .map(([name, rules]) => [name, rules.filter(readable)])
    );
  } catch {
    return [];
  }
}

/**
 * Puts the styles kept at the last start in, before the first draw; keeps this start's once the
 * first screen is shown.
 */
export function restoreStyles(): void {
  for (const [name, rules] of keptStyles()) {
    if (styleCache.inserted[name] !== undefined) continue;
    for (const rule of rules) styleCache.sheet.insert(rule);
    styleCache.inserted[name] = true;
    metSoFar?.push([name, rules]);
  }
  afterFirstScreen(() => {
    if (metSoFar === undefined) return;
    writeStored(KEPT_STYLES_KEY, JSON.stringify(metSoFar));
    metSoFar = undefined;
  });
}

/**
 * The class of a style that never changes, for the parts a page repeats by the dozen (a card's
 * name, its prices): its CSS is made once, and goes in at the first draw that asks for it. A
 * styled component makes it again at every draw of every copy and adds two components to the
 * tree for it. Given to a Material UI component, the style still comes after the component's own.
 */
export function fixedClass(style: CSSObject): () => string {
  const serialized = serializeStyles([style]);
  const name = `${styleCache.key}-${serialized.name}`;
  return () => {
    // Marks it known too, so that a Material UI component it is given to merges it as its own.
    insertStyles(styleCache, serialized, false);
    return name;
  };
}
