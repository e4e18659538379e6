import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import { deferred, useDeferred } from './deferred';

// The sanitiser is a tenth of the first screen's code, and the HTML it cleans lies below the fold.
const sanitizerPart = deferred(() => import('./sanitize_html'));

export interface HtmlTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number | string;
  textAlign?: 'left' | 'center' | 'right';
  lineHeight?: number;
}

export interface HtmlViewProps {
  html: string;
  textStyle: HtmlTextStyle;
}

/** Shows server HTML, sanitised, with one text style for every element in it. The only place
 * in the app that sets inner HTML; until the sanitiser has loaded it shows nothing. */
export function HtmlView({ html, textStyle }: HtmlViewProps): ReactElement {
  const sanitizer = useDeferred(sanitizerPart);
  const clean = useMemo(() => sanitizer?.sanitizeHtml(html) ?? '', [sanitizer, html]);
  const { fontSize, color, fontWeight, textAlign, lineHeight } = textStyle;
  const text = {
    ...(fontSize !== undefined && { fontSize: `${fontSize}px` }),
    ...(color !== undefined && { color }),
    ...(fontWeight !== undefined && { fontWeight }),
    ...(textAlign !== undefined && { textAlign }),
    ...(lineHeight !== undefined && { lineHeight }),
  };
  return (
    <Box
      sx={{
        ...text,
        '& *': text,
        '& img': { maxWidth: '100%', height: 'auto' },
        overflowWrap: 'anywhere',
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
