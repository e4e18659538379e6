import type { ReactElement } from 'react';
import { StubPage } from './stub_page';

export default function Login(): ReactElement {
  return <StubPage title="Login" />;
}
