import { theme } from '../../theme';

const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = theme.typography.body1;

/**
 * The type of Material UI's body text, for plain elements in the place of its `Typography`: set
 * on the element itself, as a button takes none from the page and a letter spacing in em goes
 * with the element's own size.
 */
export const BODY_TEXT = { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, margin: 0 };

/** Cut off with "…" at the end of its one line, as `Typography`'s `noWrap`. */
export const ONE_LINE = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
