// The shop front below the banner, in a chunk of its own: the first paint (app bar and banner)
// waits neither for this code nor for the pictures it asks for.
import type { ReactElement } from 'react';
import { HomeProductShowcases } from '../../elements/home_product_showcases';
import { MainFooter } from '../../elements/main_footer';
import { MenuCardScroll } from '../../elements/menu_card_scroll';

/** The shop front's parts below the banner, from the top down. */
export function partsBelowBanner(): ReactElement[] {
  return [
    new MenuCardScroll().getWidget(),
    new HomeProductShowcases().getWidget(),
    new MainFooter().getWidget(),
  ];
}
