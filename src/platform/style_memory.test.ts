import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstScreenShown } from './deferred';
import { readStored, writeStored } from './device_store';
import { KEPT_STYLES_KEY, restoreStyles, styleCache } from './style_memory';

const style = (name: string, styles: string) => ({ name, styles, next: undefined });
const sheetText = () =>
  [...document.head.querySelectorAll('style[data-emotion="css"]')]
    .map((tag) => tag.textContent)
    .join('');

describe('the styles kept for the next start', () => {
  it.each(['not json', '{"a":1}', '[["a", "no rules"], [1, []]]'])(
    'reads nothing out of %j',
    (kept) => {
      writeStored(KEPT_STYLES_KEY, kept);
      expect(() => restoreStyles()).not.toThrow();
      expect(styleCache.inserted).toEqual({});
    },
  );

  it('puts the kept ones in at start and keeps them with those drawn since', async () => {
    writeStored(KEPT_STYLES_KEY, JSON.stringify([['kept', ['.css-kept{color:blue;}']]]));
    restoreStyles();
    expect(styleCache.inserted.kept).toBe(true);
    expect(sheetText()).toContain('.css-kept{color:blue;}');

    styleCache.insert('.css-new', style('new', 'color:red;'), styleCache.sheet, true);
    // A style of another sheet (global styles) is not the cache's own.
    const global = Object.create(styleCache.sheet, {
      insert: { value: () => undefined },
    }) as typeof styleCache.sheet;
    styleCache.insert('', style('global', 'body{margin:0;}'), global, false);
    firstScreenShown();
    await waitFor(() =>
      expect(JSON.parse(readStored(KEPT_STYLES_KEY) ?? '[]')).toEqual([
        ['kept', ['.css-kept{color:blue;}']],
        ['new', ['.css-new{color:red;}']],
      ]),
    );
  });
});
