import { CacheProvider } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from './deferred';
import { readStored, writeStored } from './device_store';
import { fixedClass, KEPT_STYLES_KEY, restoreStyles, styleCache } from './style_memory';

const style = (name: string, styles: string) => ({ name, styles, next: undefined });
const sheetText = () =>
  [...document.head.querySelectorAll('style[data-emotion="css"]')]
    .map((tag) => tag.textContent)
    .join('');

afterEach(() => {
  vi.unstubAllGlobals();
});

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

  it("leaves out the rules of other engines' pseudo-elements that the browser cannot read", () => {
    vi.stubGlobal('CSS', { supports: (test: string) => test.includes('::-moz-focus-inner') });
    styleCache.insert(
      '.css-button',
      style('button', '&::-moz-focus-inner{border-style:none;}&:-ms-input-placeholder{opacity:1;}'),
      styleCache.sheet,
      true,
    );
    expect(sheetText()).toContain('.css-button::-moz-focus-inner{border-style:none;}');
    expect(sheetText()).not.toContain('-ms-input-placeholder');
  });
});

describe('a fixed style', () => {
  it('goes in once, and a Material UI component given it takes it after its own', () => {
    const block = fixedClass({ display: 'block', color: 'red' });
    const name = block();
    expect(block()).toBe(name);
    expect(sheetText().split(`.${name}{display:block;color:red;}`)).toHaveLength(2);

    render(
      <CacheProvider value={styleCache}>
        <ButtonBase className={block()}>Tap</ButtonBase>
      </CacheProvider>,
    );
    // The button's own style makes it inline-flex.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Tap' }))).toMatchObject({
      display: 'block',
      color: 'red',
    });
  });
});
