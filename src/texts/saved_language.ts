// The language kept on the device, free of React: the page's first script reads it too.
import { readStored, writeStored } from '../platform/device_store';

export type Language = 'en' | 'bn';

/** The choice kept on the device, beside the saved cart. */
export const SAVED_LANGUAGE_KEY = 'marolipa.language';

/** The language kept on the device; English when none is kept or it cannot be read. */
export function savedLanguage(): Language {
  return readStored(SAVED_LANGUAGE_KEY) === 'bn' ? 'bn' : 'en';
}

export function saveLanguage(language: Language): void {
  writeStored(SAVED_LANGUAGE_KEY, language);
}

/** The document's `lang` for each language. */
export const DOCUMENT_LANG: Readonly<Record<Language, string>> = { en: 'en-US', bn: 'bn-BD' };
