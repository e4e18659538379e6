import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export interface ProductsProps {
  mainGroupId?: number;
  subGroupId?: number;
  categoryId?: number;
  searchKeys?: string;
}

export default function Products(props: ProductsProps): ReactElement {
  return <StubPage title="Products" details={JSON.stringify(props)} />;
}
