import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function OrderReview(): ReactElement {
  return <StubPage title="Order Review" />;
}
