/*
 * Checks two start-up helpers against elements put into the test document: one moves held-back
 * module preloads into the head, the other delays a task until the splash logo has loaded or
 * failed. Both look their elements up by id at the call, so each test builds its markup first, and
 * head and body are emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askForCodeHeldBack } from './code_held_back';
import { afterDocumentSplashLogo } from './document_splash';

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the code the page holds back', () => {
  it('is asked for once, by moving its preloads into the head', () => {
    document.body.innerHTML =
      '<template id="code-held-back"><link rel="modulepreload" href="/assets/below.js"></template>';
    askForCodeHeldBack();
    askForCodeHeldBack();
    const preloads = document.head.querySelectorAll('link[rel="modulepreload"]');
    expect([...preloads].map((link) => link.getAttribute('href'))).toEqual(['/assets/below.js']);
    expect(document.getElementById('code-held-back')).toBeNull();
  });

  it('is nothing to ask for on a page without it', () => {
    askForCodeHeldBack();
    expect(document.head.childElementCount).toBe(0);
  });
});

describe('after the splash logo', () => {
  function splashLogo(complete: boolean): HTMLImageElement {
    const logo = document.createElement('img');
    logo.id = 'splash-logo';
    // An image without a source reports itself complete, so the waiting case needs this getter
    // stubbed.
    vi.spyOn(logo, 'complete', 'get').mockReturnValue(complete);
    document.body.append(logo);
    return logo;
  }

  it.each([
    ['there is no splash', () => undefined],
    ['its logo is in', () => splashLogo(true)],
  ])('runs at once when %s', (_case, draw) => {
    draw();
    const task = vi.fn();
    afterDocumentSplashLogo(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'])('waits for the logo, then runs once on its %s', (outcome) => {
    const logo = splashLogo(false);
    const task = vi.fn();
    afterDocumentSplashLogo(task);
    expect(task).not.toHaveBeenCalled();
    logo.dispatchEvent(new Event(outcome));
    // After an error the load listener is still attached, so here only the shared `done` flag
    // keeps the task from running twice.
    logo.dispatchEvent(new Event('load'));
    expect(task).toHaveBeenCalledTimes(1);
  });
});
