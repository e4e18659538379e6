import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import page from '../../index.html?raw';
import { sayNotConnectedOnDocumentSplash } from '../platform/document_splash';
import bangla from './bn/splash';
import { wordPageSplashInSavedLanguage } from './page_splash';
import { SAVED_LANGUAGE_KEY } from './saved_language';
import { splashTexts } from './splash';

const line = () => document.getElementById('splash-text');

beforeEach(() => {
  const splash = new DOMParser().parseFromString(page, 'text/html').getElementById('splash');
  document.body.innerHTML = splash?.outerHTML ?? '';
  document.documentElement.lang = 'en-US';
});
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

it('draws the splash English of the catalogue before any script', () => {
  expect(line()?.textContent).toBe(splashTexts.english.pleaseWait);
  expect(line()?.dataset.notConnected).toBe(splashTexts.english.notConnected);
});

it.each([
  ['bn', bangla.pleaseWait, bangla.notConnected, 'bn-BD'],
  ['en', splashTexts.english.pleaseWait, splashTexts.english.notConnected, 'en-US'],
])('with %s kept, says its texts in it, offline too', async (kept, waiting, notConnected, lang) => {
  localStorage.setItem(SAVED_LANGUAGE_KEY, kept);
  wordPageSplashInSavedLanguage();
  await vi.waitFor(() => expect(line()?.textContent).toBe(waiting));
  expect(document.documentElement.lang).toBe(lang);
  sayNotConnectedOnDocumentSplash();
  expect(line()?.textContent).toBe(notConnected);
});
