// Pieces the checkout and order pages share: the bordered tables that scroll sideways, the
// summary lines, the labelled figure rows and the figures of order lines.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { amber, red } from '@mui/material/colors';
import type { ReactElement, ReactNode } from 'react';
import type { ProductInfo } from '../../data_objects/product_info';
import { ACCENT_ORANGE, DARK_GREY, MID_GREY } from '../../elements/parts/colors';
import { ProductPicture } from '../../elements/parts/product_picture';
import { PageRoutes } from '../../routes';
import type { NavContext } from '../../platform/navigator';
import { checkoutTexts, type CheckoutEnglish } from '../../texts/checkout';
import { shownDigits } from '../../texts/digits';
import { fill, textsOf, useTexts, type Text } from '../../texts/text_area';
import { Functions } from '../../utls/functions';
import { shortProductName } from '../../utls/order_lines';

/** The red empty-cart message, whose "Add" opens a shop front. */
export function showEmptyCartMessage(context: NavContext): void {
  context.showSnackBar({
    content: <EmptyCart />,
    action: { label: textsOf(checkoutTexts).add, onPressed: () => context.push(PageRoutes.home()) },
  });
}

function EmptyCart(): ReactElement {
  const texts = useTexts(checkoutTexts);
  return <Box sx={{ color: red[500] }}>{texts.emptyCart}</Box>;
}

/** The body while a page loads, and after a request that brought no answer. */
export function pageProgress(label: keyof CheckoutEnglish): ReactElement {
  return <PageProgress label={label} />;
}

function PageProgress({ label }: { label: keyof CheckoutEnglish }): ReactElement {
  const texts = useTexts(checkoutTexts);
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress thickness={4} aria-label={texts[label]} />
    </Box>
  );
}

/**
 * The page's floating button, its text as written. While `working`, it turns presses away and
 * shows a spinner; while `disabled`, it turns them away alone.
 */
export function FloatingButton(props: {
  label: string;
  onClick: () => void;
  working?: boolean;
  disabled?: boolean;
}): ReactElement {
  const working = props.working ?? false;
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={working || props.disabled === true}
      aria-busy={working}
      onClick={props.onClick}
      sx={{ textTransform: 'none', gap: '8px' }}
    >
      {working && <CircularProgress size={20} color="inherit" aria-hidden />}
      {props.label}
    </Fab>
  );
}

/**
 * A column that scrolls with the page body and sideways as a whole, so that a table wider
 * than the phone can be moved; centred while it fits.
 */
export function SidewaysArea(props: {
  label: string;
  padding: { left: number; top: number; right: number; bottom: number };
  children: ReactNode;
}): ReactElement {
  const { left, top, right, bottom } = props.padding;
  return (
    <TableContainer
      role="region"
      aria-label={props.label}
      // Reachable by keyboard, so that the area can be scrolled without a pointer.
      tabIndex={0}
      sx={{ overflowX: 'auto' }}
    >
      <Box
        sx={{ width: 'max-content', mx: 'auto', p: `${top}px ${right}px ${bottom}px ${left}px` }}
      >
        {props.children}
      </Box>
    </TableContainer>
  );
}

export interface OrderColumn {
  header: ReactNode;
  width: number;
}

const BORDER = `1px solid ${MID_GREY}`;

/** A table of fixed column widths with every cell bordered and amber header cells 40 high. */
export function OrderTable(props: {
  label: string;
  columns: readonly OrderColumn[];
  rows: readonly (readonly ReactNode[])[];
  rowHeight: number;
}): ReactElement {
  // A text wider than its column, such as a long order number, wraps inside its cell.
  const cell = {
    border: BORDER,
    p: 0,
    textAlign: 'center',
    verticalAlign: 'middle',
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Table
      aria-label={props.label}
      sx={{
        tableLayout: 'fixed',
        borderCollapse: 'collapse',
        width: props.columns.reduce((sum, column) => sum + column.width, 0),
      }}
    >
      <colgroup>
        {props.columns.map((column, index) => (
          <col key={index} style={{ width: column.width }} />
        ))}
      </colgroup>
      <TableHead>
        <TableRow sx={{ height: 40 }}>
          {props.columns.map((column, index) => (
            <TableCell key={index} sx={{ ...cell, bgcolor: amber[500], color: 'common.black' }}>
              {column.header}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.rows.map((row, rowIndex) => (
          <TableRow key={rowIndex} sx={{ height: props.rowHeight }}>
            {row.map((content, index) => (
              <TableCell key={index} sx={cell}>
                {content}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/** The picture of an order or cart line, 70 high; the server is always asked for it. */
export function LinePicture({ stockId }: { stockId: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ProductPicture stockId={stockId} imgFound width={70} height={70} />
    </Box>
  );
}

/** The name as written, shortened, and 7 below it the stock id; left-aligned. */
export function LineDescription({ line }: { line: ProductInfo }): ReactElement {
  const texts = useTexts(checkoutTexts);
  return (
    <Box sx={{ textAlign: 'left', px: '8px', overflowWrap: 'anywhere' }}>
      <Box>{shortProductName(Functions.decodeSpecialChar(line.productName))}</Box>
      <Box sx={{ mt: '7px' }}>{fill(texts.productId, { id: line.stockId })}</Box>
    </Box>
  );
}

/**
 * One line of dark grey text with the values of its placeholders in orange: a number in the
 * digits of the language shown, a text as it is.
 */
export function SummaryLine<P extends string>(props: {
  text: Text<P>;
  values: { readonly [K in P]: string | number };
}): ReactElement {
  const values = props.values as Record<string, string | number | undefined>;
  // Split at the placeholders: every odd part is the name of one.
  const parts = props.text.split(/\{(\w+)\}/);
  return (
    <Typography sx={{ color: DARK_GREY, fontSize: 14, whiteSpace: 'nowrap' }}>
      {parts.map((part, index) =>
        index % 2 === 0 ? (
          part
        ) : (
          <Box key={index} component="span" sx={{ color: ACCENT_ORANGE }}>
            {typeof values[part] === 'number' ? shownDigits(values[part]) : values[part]}
          </Box>
        ),
      )}
    </Typography>
  );
}

/** Labels in a box of `labelWidth`, their values in the width that is left, `gap` apart. */
export function FigureRows(props: {
  labelWidth: number;
  gap: number;
  rows: readonly (readonly [label: string, value: ReactNode])[];
}): ReactElement {
  return (
    <Box
      component="dl"
      sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: `${props.gap}px` }}
    >
      {props.rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex' }}>
          <Typography
            variant="body2"
            component="dt"
            sx={{ width: props.labelWidth, flexShrink: 0 }}
          >
            {label}
          </Typography>
          <Typography
            variant="body2"
            component="dd"
            sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
