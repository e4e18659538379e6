import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import { sanitizeHtml } from './sanitize_html';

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
 * in the app that sets inner HTML. */
export function HtmlView({ html, textStyle }: HtmlViewProps): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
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
