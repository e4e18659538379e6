// Pieces that the product list and the product details pages draw alike.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { ProductInfoObj } from '../../data_objects/product_info_obj';
import { ProductCard } from '../../elements/product_card';
import { Values } from '../../settings/values';
import { catalogueTexts, type CatalogueEnglish } from '../../texts/catalogue';
import { useTexts } from '../../texts/text_area';

// Two cards leave 30 of the screen's width: a third between them, a third on either side.
const GAP = '10px';

/**
 * Product cards in centred rows of two; an odd last product has a row of its own. A summary
 * without "stock_id" or "description" gets the empty text.
 */
export function productCardRows(products: readonly ProductInfoObj[]): ReactElement {
  const width = (Values.screenWidth - 30) / 2;
  const height = width * 1.38;
  const rows: ProductInfoObj[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: GAP }}>
      {rows.map((row, index) => (
        <Box key={index} data-testid="product-row" sx={{ display: 'flex', gap: GAP }}>
          {row.map((product, column) => (
            <Box key={column}>{ProductCard.ofSummary(product, width, height).getWidget()}</Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The body while the page's request is under way, the spinner named by `label`. */
export function loadingContent(label: keyof CatalogueEnglish): ReactElement {
  return <Loading label={label} />;
}

function Loading({ label }: { label: keyof CatalogueEnglish }): ReactElement {
  const texts = useTexts(catalogueTexts);
  return (
    <Box component="main" sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
      <CircularProgress aria-label={texts[label]} />
    </Box>
  );
}

export function productNotFound(): ReactElement {
  return <ProductNotFound />;
}

function ProductNotFound(): ReactElement {
  const texts = useTexts(catalogueTexts);
  return <Typography sx={{ textAlign: 'center' }}>{texts.productNotFound}</Typography>;
}
