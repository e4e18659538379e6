// The language the app speaks: English, or Bangla once chosen. English is always at hand; the
// Bangla side of each part is loaded only when Bangla is chosen (or when a part arrives while it
// is), and the switch waits for it, so that nothing is ever drawn half translated.
import { use, useSyncExternalStore } from 'react';
import { holdDeferredParts } from '../platform/deferred';
import { DOCUMENT_LANG, saveLanguage, savedLanguage, type Language } from './saved_language';

export { SAVED_LANGUAGE_KEY, type Language } from './saved_language';

/**
 * A load of Bangla as React's `use` reads it: once settled, `status` says so and `use` gives it at
 * once instead of suspending.
 */
type Arrival = Promise<void> & { status?: 'pending' | 'fulfilled' };

const SETTLED: Arrival = Object.assign(Promise.resolve(), { status: 'fulfilled' as const });

let shown: Language = 'en';
const listeners = new Set<() => void>();
const parts = new Set<LanguagePart<unknown>>();

/** What the app shows that differs by language: its English value, and how to load the Bangla one. */
export class LanguagePart<T> {
  private bangla: T | undefined;
  private arrival: Arrival | undefined;
  /** The last load failed: the part shows English until Bangla is chosen again. */
  private failed = false;

  constructor(
    readonly english: T,
    private readonly loadBangla: () => Promise<T>,
  ) {
    parts.add(this);
    // A page's chunk arriving while Bangla is shown: its texts are asked for at once.
    if (shown === 'bn') void this.load();
  }

  /** Loads the Bangla side once; never rejects. A failed load is tried again here. */
  load(): Promise<void> {
    if (this.arrival === undefined || this.failed) {
      this.failed = false;
      const arrival: Arrival = this.loadBangla().then(
        (bangla) => {
          this.bangla = bangla;
          arrival.status = 'fulfilled';
        },
        () => {
          this.failed = true;
          arrival.status = 'fulfilled';
        },
      );
      arrival.status = 'pending';
      this.arrival = arrival;
    }
    return this.arrival;
  }

  /** The load under way or settled, started if there was none; a failure is not tried again. */
  arrived(): Promise<void> {
    return this.arrival ?? this.load();
  }

  get loaded(): boolean {
    return this.bangla !== undefined;
  }

  /** Its value in `language`; English where the Bangla side could not be loaded. */
  in(language: Language): T {
    return language === 'bn' ? (this.bangla ?? this.english) : this.english;
  }
}

/** The language shown now; plain code (snack-bars, dialogs) reads it when it acts. */
export function currentLanguage(): Language {
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The language shown, in a component: it draws again when the language changes, state kept. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}

/**
 * The value of `part` in the language shown, in a component. A part first met in Bangla (a page
 * just loaded) suspends until its Bangla is there: the route shows its spinner meanwhile.
 */
export function useInLanguage<T>(part: LanguagePart<T>): T {
  const language = useLanguage();
  // Called at every draw, in English too (with a load settled already): React asks that a
  // component that waited on `use` call it again in each later draw.
  use(language === 'bn' ? part.arrived() : SETTLED);
  return part.in(language);
}

function show(language: Language): void {
  document.documentElement.lang = DOCUMENT_LANG[language];
  if (language === shown) return;
  shown = language;
  for (const listener of listeners) listener();
}

// A deferred part (the shop front below the banner, the drawer's tree, the cart popup) brings
// texts of its own: shown in Bangla, it is drawn once their Bangla is there, never English first
// nor a spinner over a page already shown.
holdDeferredParts(async () => {
  if (shown === 'bn') await loadBangla();
});

/**
 * Loads the Bangla side of every part met so far; true when all of them arrived. A chunk that
 * arrives meanwhile (a menu loaded when idle) brings parts made in English: they are loaded too.
 */
async function loadBangla(): Promise<boolean> {
  let known: LanguagePart<unknown>[];
  do {
    known = [...parts];
    await Promise.all(known.map((part) => part.load()));
  } while (parts.size > known.length);
  return known.every((part) => part.loaded);
}

/**
 * Switches the app to `language` and keeps the choice: every page open draws again in it, its
 * state kept. Bangla is shown only once all of it is there; false when it could not be loaded
 * (the app then stays as it was).
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (language === 'bn' && !(await loadBangla())) return false;
  saveLanguage(language);
  show(language);
  return true;
}

/**
 * Before the first draw: the language kept on the device, with its texts for the first screen
 * loaded, so that a Bangla start never flashes English. Whatever cannot be read is English.
 */
export async function restoreLanguage(): Promise<void> {
  const language = savedLanguage() === 'bn' && (await loadBangla()) ? 'bn' : 'en';
  show(language);
}
