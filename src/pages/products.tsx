/*
 * Loads the products of a category place or a search and draws them in rows under a heading. The
 * place is worked out once, from the props and the category tree, and serves both the request and
 * the heading. The read returns just whether it completed; the list is then taken from Values. The
 * body is kept in state as a finished element, so a redraw renews the app bar and drawer around it
 * without building the list again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import type { CategoryTreesObj } from '../data_objects/category_trees_obj';
import type { ProductInfoObj } from '../data_objects/product_info_obj';
import { argb, DARK_GREY } from '../elements/parts/colors';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { PageRoutes, type ProductsProps } from '../routes';
import { useBackHandler, useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import { Values } from '../settings/values';
import { catalogueTexts } from '../texts/catalogue';
import { fill, useTexts } from '../texts/text_area';
import { DatabaseUtl } from '../utls/database_utl';
import { Functions } from '../utls/functions';
import { catalogueDrawnOn } from './parts/drawing';
import { loadingContent, productCardRows, productNotFound } from './parts/catalogue_parts';
import { loadFailedContent } from './parts/load_failed';

/** The page's place in the tree, with the names found there, or its search text. */
interface ProductsFields {
  mainGroupId?: number;
  /**
   * Stays undefined when the tree does not hold the id; the heading then leaves the name out,
   * while the id is still sent.
   */
  mainGroupTitle?: string;
  /**
   * 0 is a real id here, so tests on it compare with undefined and not for truthiness.
   */
  subGroupId?: number;
  subGroupTitle?: string;
  categoryId?: number;
  categoryName?: string;
  /**
   * When this is set the heading shows the search text, even if ids are given too.
   */
  searchKeys?: string;
}

const BACKGROUND = argb(0x0c0096ff);

/**
 * Serves as the initialiser of the body's state and is called again for each retry.
 */
const loadingProducts = () => loadingContent('loadingProducts');

/** A list of products, of a place in the category tree or of a search. */
export default function Products(props: ProductsProps): ReactElement {
  const { context, redraw } = useRoute();
  // Worked out in the state's initialiser, so a later change of the props or the tree alters
  // neither the heading nor what a retry asks for.
  const [fields] = useState(() => productsFields(props, Values.categoryTreesObj));
  const [pageContent, setPageContent] = useState(loadingProducts);

  useOncePerPage(() => {
    void getData();

    async function getData(): Promise<void> {
      const { categoryId, mainGroupId, searchKeys, subGroupId } = fields;
      let completed: boolean;
      try {
        // The arguments go by position: category, main group, search text, sub group. The three
        // ids are all numbers, so a mix-up is easy to miss.
        completed = await DatabaseUtl.readProductList(
          categoryId,
          mainGroupId,
          searchKeys,
          subGroupId,
        );
      } catch {
        // The retry shows the loading view first and then runs getData again with the same fields.
        setPageContent(
          loadFailedContent(() => {
            setPageContent(loadingProducts());
            void getData();
          }),
        );
        return;
      }
      // A failed request shows no products: neither an earlier list nor part of a faulty one.
      setPageContent(buildPageContent(fields, completed ? Values.productsList : undefined));
    }
  });

  useBackHandler(() => context.push(PageRoutes.home()));

  catalogueDrawnOn(context, redraw);
  return (
    <PageFrame
      appBar={new MainAppBar(undefined, new TextEditingController()).getWidget()}
      drawer={new MainDrawer().getWidget()}
      body={pageContent}
    />
  );
}

/** The fields as the page starts: a category given without a sub group is sought in sub group 0. */
function productsFields(props: ProductsProps, tree: CategoryTreesObj | undefined): ProductsFields {
  // The sub group is written after the spread so that it replaces the value from the props. Main
  // group 3 with category 31 gets sub group 0; main group 7 alone keeps it undefined.
  const fields: ProductsFields = {
    ...props,
    subGroupId:
      props.categoryId !== undefined && props.subGroupId === undefined ? 0 : props.subGroupId,
  };
  // Each name is sought where the one before it was found; a miss ends the search.
  if (fields.mainGroupId === undefined) return fields;
  // A tree that has not been loaded counts as a miss: the ids stay and the names are left out.
  const mainGroup = tree?.mainGroups.find((group) => group.id === fields.mainGroupId);
  if (mainGroup === undefined) return fields;
  fields.mainGroupTitle = mainGroup.title;
  if (fields.subGroupId === undefined) return fields;
  const subGroup = mainGroup.subGroups.find((group) => group.id === fields.subGroupId);
  if (subGroup === undefined) return fields;
  // A sub group without a title takes the main group's, which gives "Home > Fish & Meat > Fish &
  // Meat".
  fields.subGroupTitle = subGroup.title ?? mainGroup.title;
  if (fields.categoryId === undefined) return fields;
  fields.categoryName = subGroup.categories.find((c) => c.id === fields.categoryId)?.name;
  return fields;
}

/** "Home > group > sub group > category" with the names that were found, or the search text. */
function Heading({ fields }: { fields: ProductsFields }): ReactElement {
  const texts = useTexts(catalogueTexts);
  let heading: string;
  // The search text is put in as it came, whereas names from the tree are decoded.
  if (fields.searchKeys !== undefined) {
    heading = fill(texts.searchResults, { keys: fields.searchKeys });
  } else {
    // Names that were not found are dropped before joining, so no empty step appears. Group 7 with
    // sub group 0 and category 711 gives one name and two undefined entries, hence "Home > Fish &
    // Meat".
    const names = [fields.mainGroupTitle];
    if (fields.subGroupId !== undefined) names.push(fields.subGroupTitle);
    if (fields.categoryId !== undefined) names.push(fields.categoryName);
    heading = [
      texts.home,
      ...names.flatMap((name) => (name === undefined ? [] : [Functions.decodeSpecialChar(name)])),
    ].join(' > ');
  }
  return (
    <Typography component="h1" sx={{ fontSize: 14, mx: '15px', color: DARK_GREY }}>
      {heading}
    </Typography>
  );
}

/**
 * Undefined stands for a request that did not complete and is drawn like an empty list, under the
 * same heading.
 */
function buildPageContent(
  fields: ProductsFields,
  products: readonly ProductInfoObj[] | undefined,
): ReactElement {
  return (
    <Box component="main" sx={{ bgcolor: BACKGROUND, minHeight: '100%', pt: '15px', pb: '25px' }}>
      <Heading fields={fields} />
      <Box sx={{ height: '15px' }} />
      {products === undefined || products.length === 0
        ? productNotFound()
        : productCardRows(products)}
    </Box>
  );
}
