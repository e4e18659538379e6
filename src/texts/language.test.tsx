import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../platform/deferred';
import { readStored, writeStored } from '../platform/device_store';
import { shownDigits } from './digits';
import {
  chooseLanguage,
  currentLanguage,
  LanguagePart,
  restoreLanguage,
  SAVED_LANGUAGE_KEY,
  useInLanguage,
} from './language';
import { shellTexts } from './shell';
import { fill, textsOf, useTexts } from './text_area';

afterEach(async () => {
  await chooseLanguage('en');
  localStorage.clear();
});

function Counter() {
  const texts = useTexts(shellTexts);
  const [taps, setTaps] = useState(0);
  return (
    <button onClick={() => setTaps(taps + 1)}>{fill(texts.shoppingCart, { count: taps })}</button>
  );
}

describe('choosing a language', () => {
  it('redraws what is open in it at once, state kept, and keeps the choice on the device', async () => {
    render(<Counter />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Shopping cart (1)');

    expect(await act(() => chooseLanguage('bn'))).toBe(true);
    expect(screen.getByRole('button')).toHaveTextContent('শপিং কার্ট (১)');
    expect(document.documentElement.lang).toBe('bn-BD');
    expect(readStored(SAVED_LANGUAGE_KEY)).toBe('bn');
    expect(textsOf(shellTexts).retry).toBe('আবার চেষ্টা করুন');

    await act(() => chooseLanguage('en'));
    expect(screen.getByRole('button')).toHaveTextContent('Shopping cart (1)');
    expect(document.documentElement.lang).toBe('en-US');
    expect(readStored(SAVED_LANGUAGE_KEY)).toBe('en');
  });

  it('stays in English when a Bangla part cannot be loaded, and tries again the next time', async () => {
    let fails = true;
    const part = new LanguagePart('English', () =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve('বাংলা'),
    );
    const lang = document.documentElement.lang;
    expect(await chooseLanguage('bn')).toBe(false);
    expect(currentLanguage()).toBe('en');
    expect(document.documentElement.lang).toBe(lang);
    expect(readStored(SAVED_LANGUAGE_KEY)).not.toBe('bn');

    fails = false;
    expect(await chooseLanguage('bn')).toBe(true);
    expect(part.in(currentLanguage())).toBe('বাংলা');
  });

  it('brings in Bangla a part whose code arrived in English while the switch was loading', async () => {
    let lateArrival: LanguagePart<string> | undefined;
    new LanguagePart('Early', () => {
      // A chunk evaluated during the switch, such as a menu loaded when idle.
      lateArrival = new LanguagePart('Log in', () => Promise.resolve('লগইন'));
      return Promise.resolve('আগে');
    });
    expect(await chooseLanguage('bn')).toBe(true);
    expect(lateArrival?.in(currentLanguage())).toBe('লগইন');
  });

  it('waits with a part first met in Bangla until its Bangla is there, never showing English', async () => {
    await chooseLanguage('bn');
    let arrive: (text: string) => void = () => undefined;
    const part = new LanguagePart('Later page', () => new Promise<string>((r) => (arrive = r)));
    function Later() {
      return <p>{useInLanguage(part)}</p>;
    }
    // Awaited, as React asks of a tree that suspends.
    await act(() => {
      render(
        <Suspense fallback={<p>…</p>}>
          <Later />
        </Suspense>,
      );
      return Promise.resolve();
    });
    expect(screen.getByText('…')).toBeInTheDocument();
    await act(() => {
      arrive('পরের পাতা');
      return Promise.resolve();
    });
    expect(await screen.findByText('পরের পাতা')).toBeInTheDocument();
  });
});

it('hands a deferred part that brings texts out only once their Bangla is there', async () => {
  await chooseLanguage('bn');
  let arrive: (text: string) => void = () => undefined;
  const part = deferred(() =>
    Promise.resolve(new LanguagePart('Drawer', () => new Promise<string>((r) => (arrive = r)))),
  );
  const loading = part.load();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(part.getSnapshot()).toBeUndefined();
  arrive('ড্রয়ার');
  expect((await loading).in(currentLanguage())).toBe('ড্রয়ার');
});

describe('the language at start', () => {
  it.each([
    ['bn', 'bn', 'bn-BD'],
    ['en', 'en', 'en-US'],
    [undefined, 'en', 'en-US'],
    ['fr', 'en', 'en-US'],
  ])('with %j kept is %j, its texts there before the first draw', async (kept, language, lang) => {
    if (kept !== undefined) writeStored(SAVED_LANGUAGE_KEY, kept);
    await restoreLanguage();
    expect(currentLanguage()).toBe(language);
    expect(document.documentElement.lang).toBe(lang);
    expect(textsOf(shellTexts).retry).toBe(language === 'bn' ? 'আবার চেষ্টা করুন' : 'Retry');
  });
});

describe('figures', () => {
  it.each([
    [0, '0', '০'],
    [120, '120', '১২০'],
    [-3, '-3', '-৩'],
    ['1234.5', '1234.5', '১২৩৪.৫'],
    ['2024-03-05 10:20', '2024-03-05 10:20', '২০২৪-০৩-০৫ ১০:২০'],
    ['abc', 'abc', 'abc'],
  ])('%j is %j in English and %j in Bangla', (value, english, bangla) => {
    expect(shownDigits(value, 'en')).toBe(english);
    expect(shownDigits(value, 'bn')).toBe(bangla);
  });

  it('fills numbers in the digits of the language, texts as they are', async () => {
    const text = textsOf(shellTexts).shoppingCart;
    expect(fill(text, { count: 12 })).toBe('Shopping cart (12)');
    expect(fill(text, { count: 'A1' })).toBe('Shopping cart (A1)');
    // @ts-expect-error: the text has no placeholder "number".
    fill(text, { number: 1 });
    await chooseLanguage('bn');
    expect(fill(textsOf(shellTexts).shoppingCart, { count: 12 })).toBe('শপিং কার্ট (১২)');
  });
});
