import InfoIcon from '@mui/icons-material/Info';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ButtonBase from '@mui/material/ButtonBase';
import { common } from '@mui/material/colors';
import type { ReactElement } from 'react';
import { ProductInfo } from '../data_objects/product_info';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { fixedClass } from '../platform/style_memory';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { shownDigits } from '../texts/digits';
import { fill, useTexts } from '../texts/text_area';
import { theme } from '../theme';
import { Functions } from '../utls/functions';
import { addToCart } from './parts/add_to_cart_confirmation';
import { ACCENT_ORANGE, argb, DARK_GREY, MID_GREY } from './parts/colors';
import { ProductPicture } from './parts/product_picture';
import { isInStockByRule } from './parts/stock_rule';
import { BODY_TEXT, ONE_LINE } from './parts/text_styles';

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

// Every card repeats these parts, dozens of cards to a page: their styles are made once, and the
// card draws plain elements with them, not a styled component for each part.
const cardClass = fixedClass({
  // A Material card at elevation 2.
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[2],
  transition: theme.transitions.create('box-shadow'),
  borderRadius: '10px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

const nameClass = fixedClass({
  ...BODY_TEXT,
  ...ONE_LINE,
  color: DARK_GREY,
  textAlign: 'center',
  fontSize: 14,
  lineHeight: '24px',
  paddingTop: '6px',
  paddingLeft: '6px',
  paddingRight: '6px',
});

const priceRowClass = fixedClass({
  display: 'flex',
  alignItems: 'center',
  height: 28,
  fontSize: 14,
});

const ecomPriceClass = fixedClass({
  flex: 1,
  textAlign: 'center',
  color: ACCENT_ORANGE,
  fontWeight: 500,
});

const listPriceClass = fixedClass({
  flex: 1,
  textAlign: 'center',
  color: MID_GREY,
  textDecoration: 'line-through',
});

const pictureAreaClass = fixedClass({ position: 'relative', flex: 1, minHeight: 0 });

const pictureButtonClass = fixedClass({
  display: 'block',
  marginLeft: 'auto',
  marginRight: 'auto',
});

const stripClass = fixedClass({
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
});

const stripIconClass = fixedClass({ fontSize: 18 });

// The texts begin with a blank; "pre" keeps it next to the icon.
const stripTextClass = fixedClass({ whiteSpace: 'pre' });

const badgeClass = fixedClass({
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
    <article
      className={cardClass()}
      aria-label={name}
      style={{ width: card.width, height: card.height }}
    >
      <p className={nameClass()}>{name}</p>
      <div className={priceRowClass()}>
        <div className={ecomPriceClass()}>{Functions.getShownPrice(card.ecomPrice)}</div>
        <div className={listPriceClass()}>{Functions.getShownPrice(card.listPrice)}</div>
      </div>
      <div className={pictureAreaClass()}>
        <ButtonBase
          className={pictureButtonClass()}
          onClick={() => Values.context?.push(PageRoutes.productDetails({ stockId: card.stockId }))}
        >
          <CardPicture card={card} lazy />
        </ButtonBase>
        <DiscountBadge discount={card.discount} />
        {card.isInStock ? (
          <ButtonBase className={stripClass()} onClick={() => addCardToCart(card)}>
            <ShoppingCartIcon className={stripIconClass()} />
            <span className={stripTextClass()}>{texts.addToCart}</span>
          </ButtonBase>
        ) : (
          <div className={stripClass()}>
            <InfoIcon className={stripIconClass()} />
            <span className={stripTextClass()}>{texts.outOfStock}</span>
          </div>
        )}
      </div>
    </article>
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
    <div className={badgeClass()}>
      <span>{fill(texts.discount, { discount: shownDigits(discount) })}</span>
      <span>{texts.off}</span>
    </div>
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
