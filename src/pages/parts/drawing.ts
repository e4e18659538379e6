import { onRouteRemoved, type NavContext } from '../../platform/navigator';
import { Values } from '../../settings/values';

// Called from a page's render: every draw makes the page the one the shared elements act on.
// A function, because components may not assign outside values themselves.

export function drawnOn(context: NavContext): void {
  Values.context = context;
}

/** The home page also records the screen width, which the elements size themselves by. */
export function homeDrawnOn(context: NavContext): void {
  drawnOn(context);
  Values.screenWidth = window.innerWidth;
}

/** The product list and details pages also take the redraw elements ask for after a cart change. */
export function catalogueDrawnOn(context: NavContext, redraw: () => void): void {
  drawnOn(context);
  Values.setStateFunc = redraw;
}

/**
 * Keeps the drawing fields off closed routes: once a route is removed, `Values.context` is the
 * route then on top, and the redraw it set passes to the top-most page that sets one (the root
 * at least). The app follows the route stack so from its start.
 */
export function followRouteRemovals(): () => void {
  return onRouteRemoved(({ removed, top, redrawSetter }) => {
    Values.context = top;
    if (Values.setStateFunc === removed) Values.setStateFunc = redrawSetter;
  });
}
