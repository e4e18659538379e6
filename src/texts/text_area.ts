import { currentLanguage, LanguagePart, useInLanguage } from './language';
import { shownDigits } from './digits';

declare const placeholders: unique symbol;

/** A text of the catalogue; `P` names its placeholders ("{count}"), which `fill` fills. */
export type Text<P extends string = never> = string & { readonly [placeholders]?: P };

type PlaceholdersOf<S> = S extends `${string}{${infer P}}${infer Rest}`
  ? P | PlaceholdersOf<Rest>
  : never;

/** An area's texts as the app reads them, in whichever language is shown. */
export type Texts<E> = { readonly [K in keyof E]: Text<PlaceholdersOf<E[K]>> };

/** What an area's Bangla module gives: every key of its English, each a text. */
export type Bangla<E> = { readonly [K in keyof E]: string };

/**
 * The texts of one area of the app (the shell, the catalogue, the account pages...): the English
 * ride with the code that imports the area, the Bangla come from a module of their own.
 */
export class TextArea<E extends Readonly<Record<string, string>>> extends LanguagePart<Texts<E>> {
  constructor(
    readonly name: string,
    english: E,
    loadBangla: () => Promise<{ default: Bangla<E> }>,
  ) {
    super(english, async () => (await loadBangla()).default);
  }
}

/** In a component: the area's texts in the language shown; it draws again when that changes. */
export function useTexts<E extends Readonly<Record<string, string>>>(area: TextArea<E>): Texts<E> {
  return useInLanguage(area);
}

/** In plain code (a snack-bar, a dialog opened on a tap): the area's texts as they are now. */
export function textsOf<E extends Readonly<Record<string, string>>>(area: TextArea<E>): Texts<E> {
  return area.in(currentLanguage());
}

/** A placeholder in a text: "{name}". */
export const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The text with each "{name}" replaced by its value: a number in the digits of the language
 * shown, a text (a name from the shop, a price already shown) as it is.
 */
export function fill<P extends string>(
  text: Text<P>,
  values: { readonly [K in P]: string | number },
): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = (values as Record<string, string | number | undefined>)[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? shownDigits(value) : value;
  });
}
