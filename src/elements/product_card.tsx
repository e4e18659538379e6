import InfoIcon from '@mui/icons-material/Info';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { ProductInfo } from '../data_objects/product_info';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { shownDigits } from '../texts/digits';
import { fill, useTexts } from '../texts/text_area';
import { Functions } from '../utls/functions';
import { addToCart } from './parts/add_to_cart_confirmation';
import { ACCENT_ORANGE, argb, DARK_GREY, MID_GREY } from './parts/colors';
import { ProductPicture } from './parts/product_picture';
import { isInStockByRule } from './parts/stock_rule';

/** The tile of one product in the showcases and product lists. */
export class ProductCard {
  isInStock = false;

  constructor(
    readonly stockId: string,
    readonly width: number,
    readonly height: number,
    readonly productName: string,
    readonly listPrice: string,
    readonly ecomPrice: string,
    readonly discount: string,
    readonly totalStock: string,
    readonly imgFound: boolean,
  ) {}

  /** The card of a product summary; a missing stock id or name is the empty text. */
  static ofSummary(product: ProductInfoObj, width: number, height: number): ProductCard {
    return new ProductCard(
      product.stock_id ?? '',
      width,
      height,
      product.description ?? '',
      product.price,
      product.ecom_price,
      product.discount,
      product.total_stock,
      product.imgFound,
    );
  }

  getWidget(): ReactElement {
    if (isInStockByRule(this.totalStock)) this.isInStock = true;
    return <ProductCardView card={this} />;
  }
}

const STRIP_COLOR = argb(0x7f000000);

const stripSx: SxProps<Theme> = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: STRIP_COLOR,
  color: 'common.white',
  fontSize: 13,
};

function ProductCardView({ card }: { card: ProductCard }): ReactElement {
  const texts = useTexts(catalogueTexts);
  const name = shownName(card);
  return (
    <Card
      component="article"
      aria-label={name}
      elevation={2}
      sx={{
        width: card.width,
        height: card.height,
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography
        noWrap
        sx={{
          color: DARK_GREY,
          textAlign: 'center',
          fontSize: 14,
          lineHeight: '24px',
          pt: '6px',
          px: '6px',
        }}
      >
        {name}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 28, fontSize: 14 }}>
        <Box sx={{ flex: 1, textAlign: 'center', color: ACCENT_ORANGE, fontWeight: 500 }}>
          {Functions.getShownPrice(card.ecomPrice)}
        </Box>
        <Box sx={{ flex: 1, textAlign: 'center', color: MID_GREY, textDecoration: 'line-through' }}>
          {Functions.getShownPrice(card.listPrice)}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ButtonBase
          onClick={() => Values.context?.push(PageRoutes.productDetails({ stockId: card.stockId }))}
          sx={{ display: 'block', mx: 'auto' }}
        >
          <CardPicture card={card} lazy />
        </ButtonBase>
        <DiscountBadge discount={card.discount} />
        {card.isInStock ? (
          <ButtonBase sx={stripSx} onClick={() => addCardToCart(card)}>
            <ShoppingCartIcon sx={{ fontSize: 18 }} />
            <StripText text={texts.addToCart} />
          </ButtonBase>
        ) : (
          <Box sx={stripSx}>
            <InfoIcon sx={{ fontSize: 18 }} />
            <StripText text={texts.outOfStock} />
          </Box>
        )}
      </Box>
    </Card>
  );
}

/** The name as written: the server sends "&" and "'" as entities. */
function shownName(card: ProductCard): string {
  return Functions.decodeSpecialChar(card.productName);
}

/** The picture as the card and its confirmation show it. */
function CardPicture({ card, lazy }: { card: ProductCard; lazy: boolean }): ReactElement {
  return (
    <ProductPicture
      stockId={card.stockId}
      imgFound={card.imgFound}
      width={card.width - 10}
      height={card.height - 63}
      lazy={lazy}
      alt={shownName(card)}
    />
  );
}

function DiscountBadge({ discount }: { discount: string }): ReactElement {
  const texts = useTexts(catalogueTexts);
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 5,
        right: 10,
        width: 38,
        height: 38,
        borderRadius: '50%',
        bgcolor: ACCENT_ORANGE,
        color: 'common.white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.1,
      }}
    >
      <span>{fill(texts.discount, { discount: shownDigits(discount) })}</span>
      <span>{texts.off}</span>
    </Box>
  );
}

// The texts begin with a blank; "pre" keeps it next to the icon.
function StripText({ text }: { text: string }): ReactElement {
  return (
    <Box component="span" sx={{ whiteSpace: 'pre' }}>
      {text}
    </Box>
  );
}

function addCardToCart(card: ProductCard): void {
  addToCart(
    new ProductInfo(
      card.stockId,
      card.productName,
      card.listPrice,
      card.ecomPrice,
      card.discount,
      '1',
    ),
    <CardPicture card={card} lazy={false} />,
    () => Values.setStateFunc?.(),
  );
}
