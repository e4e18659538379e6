import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function Referrals(): ReactElement {
  return <StubPage title="Referrals" />;
}
