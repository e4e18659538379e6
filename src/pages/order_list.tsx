import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function OrderList(): ReactElement {
  return <StubPage title="Order List" />;
}
