import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export interface ProductDetailsProps {
  stockId: string;
}

export default function ProductDetails(props: ProductDetailsProps): ReactElement {
  return <StubPage title="Product Details" details={`Stock id ${props.stockId}`} />;
}
