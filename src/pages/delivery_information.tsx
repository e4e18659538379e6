import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function DeliveryInformation(): ReactElement {
  return <StubPage title="Delivery Information" />;
}
