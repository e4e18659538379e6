/*
 * Loads one product by its stock id and draws its page from a single state value that goes from
 * loading to failed, not found or loaded. The database read reports just whether it completed, and
 * the product is then collected with takeLoadedProduct, so that order has to stay. The chosen
 * picture lives in a state of its own, because a thumbnail tap changes it without a new request.
 * The body is memoised while the frame with the app bar and drawer is built on each render. The
 * components further down draw what they are given and send taps back through callbacks.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { ProductDetailsObj } from '../data_objects/product_details_obj';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { addToCart } from '../elements/parts/add_to_cart_confirmation';
import { ACCENT_ORANGE, argb, DARK_GREY, MID_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { PRODUCT_PLACEHOLDER, ProductPicture } from '../elements/parts/product_picture';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes, type ProductDetailsProps } from '../routes';
import { HtmlView } from '../platform/html_view';
import { useBackHandler, useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { shownDigits } from '../texts/digits';
import { productDetailsTexts } from '../texts/product_details';
import { fill, useTexts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import { Functions } from '../utls/functions';
import { loadingContent, productCardRows, productNotFound } from './parts/catalogue_parts';
import { catalogueDrawnOn } from './parts/drawing';
import { loadFailedContent } from './parts/load_failed';
import {
  cartLineOf,
  isInStock,
  takeLoadedProduct,
  type LoadedProduct,
  type StripItem,
} from './parts/product_details_data';

/**
 * Each state carries just what its body needs: a retry function after a failure, the product once
 * it is loaded. Testing `state` narrows the type, so the loaded branch can read the product
 * without checking it for undefined.
 */
type DetailsState =
  | { state: 'loading' }
  | { state: 'failed'; retry: () => void }
  | { state: 'notFound' }
  | { state: 'loaded'; loaded: LoadedProduct };

const BACKGROUND = argb(0x0200fa73);
/**
 * Width and height in pixels of a thumbnail image; the one-pixel border of its button comes on
 * top.
 */
const THUMBNAIL_SIZE = 100;

/** One product: pictures, prices, stock, description and two grids of further products. */
export default function ProductDetails({ stockId }: ProductDetailsProps): ReactElement {
  const { context, redraw } = useRoute();
  const [details, setDetails] = useState<DetailsState>({ state: 'loading' });
  const [selectedImgUrl, setSelectedImgUrl] = useState<string>();

  // The load is started here and not awaited. That is why geData catches a rejected read itself:
  // nobody else holds its promise.
  useOncePerPage(() => {
    void geData();

    async function geData(): Promise<void> {
      let completed: boolean;
      try {
        // The two kinds of failure are kept apart. A rejected read leads to the view with a retry,
        // while a read that resolves to false is shown as "not found".
        completed = await DatabaseUtl.readProductDetails(stockId);
      } catch {
        // Loading is shown before the new read starts, so the failure view is gone while that read
        // runs. Another failure runs through the same catch and builds a new retry, so there is no
        // limit on the number of attempts.
        const retry = () => {
          setDetails({ state: 'loading' });
          void geData();
        };
        setDetails({ state: 'failed', retry });
        return;
      }
      // An incomplete read skips the take altogether. That case and a completed read that yields
      // no product both end as "not found".
      const loaded = completed ? takeLoadedProduct() : undefined;
      if (loaded === undefined) {
        setDetails({ state: 'notFound' });
        return;
      }
      setDetails({ state: 'loaded', loaded });
      // Set together with the details so that the large picture starts as the product's main
      // picture. Until then the value is undefined, which the body would receive as an empty
      // string.
      setSelectedImgUrl(loaded.mainPictureUrl);
    }
  });

  // Built again only when a thumbnail is chosen: adding to the cart redraws without it.
  const detailsContent = useMemo(() => {
    // The three states without a product return first, which leaves `details` narrowed to the
    // loaded one for the code below.
    if (details.state === 'loading') return loadingContent('loadingProduct');
    if (details.state === 'failed') return loadFailedContent(details.retry);
    if (details.state === 'notFound') {
      return (
        <Box component="main" sx={{ pt: '40px' }}>
          {productNotFound()}
        </Box>
      );
    }
    const { product } = details.loaded;
    return setPageContent({
      loaded: details.loaded,
      selectedImgUrl: selectedImgUrl ?? '',
      onThumbnailTap: setSelectedImgUrl,
      // The cart line and the confirmation picture are made when the button is pressed, not when
      // the page is drawn. The callback given to addToCart first runs the state function held in
      // Values, if one is set, and then redraws this page so that its app bar is built again.
      onAddToCart: () =>
        addToCart(cartLineOf(product), confirmationPicture(product, stockId), () => {
          Values.setStateFunc?.();
          redraw();
        }),
    });
  }, [details, selectedImgUrl, stockId, redraw]);

  // Back pushes a new home page on top instead of popping this one, so the way back does not
  // depend on which page opened the product.
  useBackHandler(() => context.push(PageRoutes.home()));

  // Called while rendering rather than in the one-time load, so it runs again on each redraw with
  // the current context and redraw function.
  catalogueDrawnOn(context, redraw);
  return (
    <PageFrame
      appBar={new MainAppBar(undefined, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={detailsContent}
    />
  );
}

/**
 * Makes the 200 by 200 picture that addToCart receives for its confirmation. The stock id comes
 * from the page's props and not from the product, whose own `stock_id` may be missing. Lazy
 * loading is off because the picture is wanted at the moment the button is pressed.
 */
function confirmationPicture(product: ProductDetailsObj, stockId: string): ReactElement {
  return (
    <ProductPicture
      stockId={stockId}
      imgFound={product.imgFound}
      width={200}
      height={200}
      lazy={false}
      alt={Functions.decodeSpecialChar(product.description ?? '')}
    />
  );
}

/**
 * The body owns neither the product nor the choice of picture. Both come in here, and a tap goes
 * back through one of the two callbacks to the page, which holds the state.
 */
interface PageContentProps {
  loaded: LoadedProduct;
  selectedImgUrl: string;
  onThumbnailTap: (url: string) => void;
  onAddToCart: () => void;
}

/**
 * Returns an element and sets no state. PageContent calls the useTexts hook, so it has to be
 * rendered as a component; calling it as a plain function inside the page's useMemo would break
 * React's rules for hooks.
 */
function setPageContent(props: PageContentProps): ReactElement {
  return <PageContent {...props} />;
}

/**
 * Missing texts and prices are replaced by an empty string before they are formatted, so a product
 * with gaps in its data still gets all its rows. When `imgFound` is false the large picture is the
 * placeholder, whichever thumbnail is chosen. The button's disabled style repeats the orange and
 * white because Material UI would otherwise turn it grey.
 */
function PageContent(props: PageContentProps): ReactElement {
  const texts = useTexts(productDetailsTexts);
  const catalogue = useTexts(catalogueTexts);
  const { product, relatedProducts, youMightLikeProducts } = props.loaded;
  // Decoded once for both the heading and the picture's alt text: "Fish &amp; Meat" reads "Fish &
  // Meat" in both. A missing description gives an empty name.
  const name = Functions.decodeSpecialChar(product.description ?? '');
  // This one answer sets the availability badge, the button's label and whether the button can be
  // pressed, so the three cannot contradict each other.
  const inStock = isInStock(product);
  return (
    <Box
      component="main"
      sx={{ bgcolor: BACKGROUND, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography
        component="h1"
        sx={{
          fontSize: 17,
          fontWeight: 700,
          color: DARK_GREY,
          textAlign: 'center',
          pt: '15px',
          px: '15px',
        }}
      >
        {name}
      </Typography>
      <LargePicture
        url={product.imgFound ? props.selectedImgUrl : PRODUCT_PLACEHOLDER}
        alt={name}
      />
      <ThumbnailStrip
        thumbnails={props.loaded.thumbnails}
        selectedImgUrl={props.selectedImgUrl}
        onTap={props.onThumbnailTap}
      />
      <Gap height={20} />
      <InfoRow>
        <Box component="span" sx={{ color: ACCENT_ORANGE, fontWeight: 500 }}>
          {Functions.getShownPrice(product.new_price ?? '')}
        </Box>
        <Gap width={20} />
        <Box component="span" sx={{ color: MID_GREY, textDecoration: 'line-through' }}>
          {Functions.getShownPrice(product.main_price ?? '')}
        </Box>
        <Gap width={20} />
        <Badge color={ACCENT_ORANGE}>
          {fill(catalogue.discount, { discount: shownDigits(product.discount ?? '') })}
        </Badge>
      </InfoRow>
      <InfoRow>
        {texts.totalViews}
        <Gap width={20} />
        <VisibilityIcon aria-hidden sx={{ fontSize: 18 }} />
        <Gap width={6} />
        {shownDigits(product.counter ?? '')}
      </InfoRow>
      <InfoRow>
        {texts.itemCode}
        <Gap width={20} />
        {product.stock_id ?? ''}
      </InfoRow>
      <InfoRow>
        {texts.availability}
        <Gap width={20} />
        {inStock ? (
          <Badge color={green[500]}>{texts.inStock}</Badge>
        ) : (
          <Badge color={red[500]}>{texts.outOfStock}</Badge>
        )}
      </InfoRow>
      <InfoRow>
        {texts.condition}
        <Gap width={20} />
        {texts.conditionNew}
      </InfoRow>
      <Button
        variant="contained"
        disabled={!inStock}
        onClick={props.onAddToCart}
        sx={{
          alignSelf: 'stretch',
          mx: '15px',
          py: '10px',
          fontSize: 18,
          fontWeight: 700,
          bgcolor: ACCENT_ORANGE,
          color: 'common.white',
          '&.Mui-disabled': { bgcolor: ACCENT_ORANGE, color: 'common.white', opacity: 0.6 },
        }}
      >
        {inStock ? texts.addToCart : texts.outOfStock}
      </Button>
      <Gap height={15} />
      <CollapsibleSection title={texts.productDetails}>
        <Box sx={{ pl: '20px' }}>
          <HtmlView html={product.long_description ?? ''} textStyle={{ color: '#ffffff' }} />
        </Box>
      </CollapsibleSection>
      <CollapsibleSection title={texts.ratings}>
        <SectionLine text={texts.ratings} />
      </CollapsibleSection>
      <CollapsibleSection title={texts.reviews}>
        <SectionLine text={texts.reviews} />
      </CollapsibleSection>
      <ProductGrid title={texts.relatedProducts} products={relatedProducts} gapAbove={20} />
      <ProductGrid title={texts.youMightAlsoLike} products={youMightLikeProducts} gapAbove={40} />
      <Gap height={50} />
    </Box>
  );
}

/**
 * Spacer for rows and columns alike. A side that is left out stays undefined and gets no size,
 * `flexShrink: 0` keeps the space when the row is too narrow, and `aria-hidden` keeps it away from
 * screen readers.
 */
function Gap({ width, height }: { width?: number; height?: number }): ReactElement {
  return <Box aria-hidden sx={{ flexShrink: 0, width, height }} />;
}

/** The picture shown large, square in an orange frame across the page's width. */
function LargePicture({ url, alt }: { url: string; alt: string }): ReactElement {
  // The 64 is the margin of 30 plus the border of 2 on both sides, so a screen 400 wide gives 336.
  // Below 64 the result is held at 0, as a negative size is not valid. The style decides the drawn
  // width; these equal attributes let the browser reserve a square before the picture arrives.
  const size = Math.max(0, Math.round(Values.screenWidth - 64));
  return (
    <Box
      sx={{
        alignSelf: 'stretch',
        mx: '30px',
        mt: '15px',
        mb: '20px',
        border: `2px solid ${ACCENT_ORANGE}`,
      }}
    >
      <img
        src={url}
        alt={alt}
        width={size}
        height={size}
        decoding="async"
        loading="eager"
        fetchPriority="high"
        style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain' }}
      />
    </Box>
  );
}

/**
 * Scrolls sideways when the items are wider than the page. Gaps are items of the list too, so the
 * index serves just as the key, and the picture number read out to the user comes from the item
 * itself. Index keys will do because nothing here reorders the list.
 */
function ThumbnailStrip(props: {
  thumbnails: readonly StripItem[];
  /**
   * Compared with each item's url to mark the pressed thumbnail, so two items with the same url
   * would both be marked.
   */
  selectedImgUrl: string;
  /**
   * Receives the item's own url, also where the strip draws the placeholder in its stead.
   */
  onTap: (url: string) => void;
}): ReactElement {
  const texts = useTexts(productDetailsTexts);
  return (
    <Box
      role="group"
      aria-label={texts.pictures}
      sx={{ alignSelf: 'stretch', mx: '15px', display: 'flex', overflowX: 'auto' }}
    >
      {props.thumbnails.map((item, index) => {
        // A gap becomes plain space and not a button, so it can be neither focused nor tapped.
        if (item.kind === 'gap') return <Gap key={index} width={10} />;
        return (
          <ButtonBase
            key={index}
            aria-label={fill(texts.picture, { number: item.number })}
            aria-pressed={item.url === props.selectedImgUrl}
            onClick={() => props.onTap(item.url)}
            sx={{ flexShrink: 0, border: `1px solid ${ACCENT_ORANGE}` }}
          >
            <img
              src={item.placeholder ? PRODUCT_PLACEHOLDER : item.url}
              alt=""
              width={THUMBNAIL_SIZE}
              height={THUMBNAIL_SIZE}
              decoding="async"
              loading="lazy"
              style={{ display: 'block', objectFit: 'contain' }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A row of the facts: 15 in from the left, a gap of 15 below. */
function InfoRow({ children }: { children: ReactNode }): ReactElement {
  // The parent column centres its children; `alignSelf: 'stretch'` undoes that, so the padding
  // counts from the page's left edge.
  return (
    <Box
      sx={{
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        pl: '15px',
        mb: '15px',
        color: DARK_GREY,
        fontSize: 15,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The given colour fills the background while the text stays white, so a caller needs a colour on
 * which white can be read.
 */
function Badge({ color, children }: { color: string; children: ReactNode }): ReactElement {
  return (
    <Box component="span" sx={{ bgcolor: color, color: 'common.white', px: '10px', py: '5px' }}>
      {children}
    </Box>
  );
}

/**
 * The colours follow the open state, and the contents rely on that: the description and the
 * section lines are white, which is readable on the grey of an open section. The header is set as
 * an h2 so that it ranks below the product's name.
 */
function CollapsibleSection({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactElement {
  // Kept in each section, so opening one leaves the others as they are. It also survives the
  // choice of a thumbnail: the body is built again then, but React finds the same component in the
  // same place and keeps its state.
  const [open, setOpen] = useState(false);
  return (
    <Accordion
      disableGutters
      square
      elevation={0}
      expanded={open}
      onChange={(_event, expanded) => setOpen(expanded)}
      slotProps={{ heading: { component: 'h2' } }}
      sx={{
        alignSelf: 'stretch',
        bgcolor: open ? MID_GREY : 'transparent',
        color: open ? 'common.white' : DARK_GREY,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon sx={{ color: 'inherit' }} />}>
        <Typography component="span" sx={{ fontSize: 16 }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/** A line that looks like an entry but does nothing yet. */
function SectionLine({ text }: { text: string }): ReactElement {
  return <Typography sx={{ color: 'common.white', fontSize: 13, px: '16px' }}>{text}</Typography>;
}

/**
 * Returns a fragment, so the gaps, the title and the rows become direct children of the body's
 * centred column. The title is drawn for an empty list as well; what stands below it is then up to
 * productCardRows.
 */
function ProductGrid(props: {
  title: string;
  products: readonly ProductInfoObj[];
  gapAbove: number;
}): ReactElement {
  return (
    <>
      <Gap height={props.gapAbove} />
      <Typography component="h2" sx={{ color: DARK_GREY, fontSize: 16 }}>
        {props.title}
      </Typography>
      <Gap height={10} />
      {productCardRows(props.products)}
    </>
  );
}
