import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function UserAccount(): ReactElement {
  return <StubPage title="User Account" />;
}
