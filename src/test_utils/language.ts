import { act } from '@testing-library/react';
import { chooseLanguage } from '../texts/language';

/** Switches what is drawn to Bangla, as the drawer's choice does; English comes back after each test. */
export async function showBangla(): Promise<void> {
  await act(async () => {
    if (!(await chooseLanguage('bn'))) throw new Error('the Bangla texts did not load');
  });
}
