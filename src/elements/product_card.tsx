import InfoIcon from '@mui/icons-material/Info';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { common } from '@mui/material/colors';
import { styled } from '@mui/material/styles';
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

// Parts every card repeats: styled once, not worked out again for each card at each draw.
// Typed as the card itself, so that it keeps its `component` prop.
const CardRoot = styled(Card)({
  borderRadius: '10px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
}) as typeof Card;

const CardName = styled(Typography)({
  color: DARK_GREY,
  textAlign: 'center',
  fontSize: 14,
  lineHeight: '24px',
  paddingTop: '6px',
  paddingLeft: '6px',
  paddingRight: '6px',
});

const PriceRow = styled('div')({ display: 'flex', alignItems: 'center', height: 28, fontSize: 14 });

const EcomPrice = styled('div')({
  flex: 1,
  textAlign: 'center',
  color: ACCENT_ORANGE,
  fontWeight: 500,
});

const ListPrice = styled('div')({
  flex: 1,
  textAlign: 'center',
  color: MID_GREY,
  textDecoration: 'line-through',
});

const PictureArea = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

const PictureButton = styled(ButtonBase)({
  display: 'block',
  marginLeft: 'auto',
  marginRight: 'auto',
});

const strip = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: STRIP_COLOR,
  color: common.white,
  fontSize: 13,
} as const;

const AddToCartStrip = styled(ButtonBase)(strip);

const OutOfStockStrip = styled('div')(strip);

const CartIcon = styled(ShoppingCartIcon)({ fontSize: 18 });

const OutOfStockIcon = styled(InfoIcon)({ fontSize: 18 });

// The texts begin with a blank; "pre" keeps it next to the icon.
const StripText = styled('span')({ whiteSpace: 'pre' });

const Badge = styled('div')({
  position: 'absolute',
  top: 5,
  right: 10,
  width: 38,
  height: 38,
  borderRadius: '50%',
  backgroundColor: ACCENT_ORANGE,
  color: common.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.1,
});

function ProductCardView({ card }: { card: ProductCard }): ReactElement {
  const texts = useTexts(catalogueTexts);
  const name = shownName(card);
  return (
    <CardRoot
      component="article"
      aria-label={name}
      elevation={2}
      style={{ width: card.width, height: card.height }}
    >
      <CardName noWrap>{name}</CardName>
      <PriceRow>
        <EcomPrice>{Functions.getShownPrice(card.ecomPrice)}</EcomPrice>
        <ListPrice>{Functions.getShownPrice(card.listPrice)}</ListPrice>
      </PriceRow>
      <PictureArea>
        <PictureButton
          onClick={() => Values.context?.push(PageRoutes.productDetails({ stockId: card.stockId }))}
        >
          <CardPicture card={card} lazy />
        </PictureButton>
        <DiscountBadge discount={card.discount} />
        {card.isInStock ? (
          <AddToCartStrip onClick={() => addCardToCart(card)}>
            <CartIcon />
            <StripText>{texts.addToCart}</StripText>
          </AddToCartStrip>
        ) : (
          <OutOfStockStrip>
            <OutOfStockIcon />
            <StripText>{texts.outOfStock}</StripText>
          </OutOfStockStrip>
        )}
      </PictureArea>
    </CardRoot>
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
    <Badge>
      <span>{fill(texts.discount, { discount: shownDigits(discount) })}</span>
      <span>{texts.off}</span>
    </Badge>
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
