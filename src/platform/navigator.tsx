import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import {
  createContext,
  memo,
  startTransition,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Announcer } from './announcer';
import { deferred, useDeferred } from './deferred';
import { dialogPart } from './dialog_parts';
import { ErrorBoundary } from './error_boundary';
import { listenBrowserBack } from './history_guard';
import {
  RouteStack,
  type NavContext,
  type PageRoute,
  type PageTable,
  type RouteEntry,
} from './route_stack';
import { isNativePlatform } from './native_shell';

export type {
  DialogOptions,
  NavContext,
  PageDescription,
  PageRoute,
  PageTable,
  RouteRemoval,
  SnackBarMessage,
} from './route_stack';
export { onRouteRemoved } from './route_stack';

const DEFAULT_SNACK_BAR_MS = 4000;

// Snack-bars appear after a tap, never on the first screen.
const snackBarPart = deferred(async () => {
  const [snackbar, content] = await Promise.all([
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
  ]);
  return { Snackbar: snackbar.default, SnackbarContent: content.default };
});

export function pageRoute(page: ReactNode, options?: { setsStateFunc?: boolean }): PageRoute {
  return { page, setsStateFunc: options?.setsStateFunc ?? false };
}

export interface RouteHandle {
  context: NavContext;
  /** Stable per route; re-renders every component of the route that called `useRoute()`. */
  redraw: () => void;
  /** Redraws the nearest open route beneath this one: for a dialog, the page it is drawn over. */
  redrawBeneath: () => void;
  /** False while a page covers this route (a dialog does not) and once it is removed. */
  visible: boolean;
}

const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
const RouteVisibleContext = createContext(false);

function useRouteEntry(hook: string): RouteEntry {
  const entry = use(RouteEntryContext);
  if (entry === undefined) throw new Error(`${hook} is only for components inside a route`);
  return entry;
}

export function useRoute(): RouteHandle {
  const entry = useRouteEntry('useRoute()');
  // Subscribed here, so a redraw re-renders exactly the components that asked for the route.
  useSyncExternalStore(entry.subscribe, entry.getVersion);
  const visible = use(RouteVisibleContext);
  return useMemo(
    () => ({
      context: entry.context,
      redraw: entry.redraw,
      redrawBeneath: entry.redrawBeneath,
      visible,
    }),
    [entry, visible],
  );
}

/** Whether the route can be seen, without redrawing at each redraw of the route. */
export function useRouteVisible(): boolean {
  useRouteEntry('useRouteVisible()');
  return use(RouteVisibleContext);
}

function useSlotHandler(
  slot: 'backHandlers' | 'overlayClosers',
  handler: (() => void) | undefined,
): void {
  const entry = useRouteEntry('A back handler');
  useEffect(() => (handler ? entry[slot].register(handler) : undefined), [slot, entry, handler]);
}

/** The page's answer to the back action; with none registered the page pops. */
export function useBackHandler(handler: (() => void) | undefined): void {
  useSlotHandler('backHandlers', handler);
}

/** For something open over the page (the drawer): the back action closes it before anything else. */
export function useOverlayBackHandler(handler: (() => void) | undefined): void {
  useSlotHandler('overlayClosers', handler);
}

/** A route whose chunk did not load or that failed to draw; the pages beneath stay. */
export interface RouteFailure {
  error: unknown;
  /** Draws the route again (and loads its chunk again). */
  retry: () => void;
  /** The failed route's own context. */
  context: NavContext;
}

let activeStack: RouteStack | undefined;

/**
 * The one entry of the back action (browser back, the native back button, tests): closes the top
 * dialog, else runs the top page's handler, else pops the top page. The root page never pops.
 */
export function backAction(): void {
  activeStack?.back();
}

function listenNativeBackButton(): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  // Loaded on demand so the web build's first chunk does not carry the plugin.
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => backAction()))
    .then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    });
  return () => {
    stopped = true;
    remove?.();
  };
}

function connectBackSources(stack: RouteStack): () => void {
  activeStack = stack;
  const stop = isNativePlatform() ? listenNativeBackButton() : listenBrowserBack(backAction);
  return () => {
    stop();
    if (activeStack === stack) activeStack = undefined;
  };
}

export interface NavigatorProps {
  root: PageRoute;
  /** Draws the pages pushed by name; a stack of pages handed over drawn needs none. */
  pages?: PageTable;
  /** What a route shows instead when it fails; without it the failure reaches the app's own boundary. */
  routeFailed?: (failure: RouteFailure) => ReactNode;
}

/** Mounts the route stack, its dialogs, the snack-bar host and the back-action sources. */
export function Navigator({ root, pages, routeFailed }: NavigatorProps): ReactElement {
  const [stack] = useState(() => new RouteStack(root, pages));
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  useEffect(() => connectBackSources(stack), [stack]);
  return (
    <Box sx={{ height: '100dvh', overflow: 'hidden' }}>
      {entries.map((entry) => (
        <RouteView
          key={entry.id}
          stack={stack}
          entry={entry}
          visible={entry.state === 'active' && !stack.isCovered(entry)}
          routeFailed={routeFailed}
        />
      ))}
      {/* Present before any message, so that a message appearing in it is announced. */}
      <div aria-live="polite">
        <SnackBarHost stack={stack} />
      </div>
      <Announcer />
    </Box>
  );
}

function RouteFallback(): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress />
    </Box>
  );
}

interface RouteViewProps {
  stack: RouteStack;
  entry: RouteEntry;
  visible: boolean;
}

const RouteView = memo(function RouteView({
  stack,
  entry,
  visible,
  routeFailed,
}: RouteViewProps & Pick<NavigatorProps, 'routeFailed'>) {
  const loading = <Suspense fallback={<RouteFallback />}>{entry.content}</Suspense>;
  // Each route fails on its own: the routes beneath stay mounted as they are.
  const content = routeFailed ? (
    <ErrorBoundary
      fallback={(error, retry) => routeFailed({ error, retry, context: entry.context })}
    >
      {loading}
    </ErrorBoundary>
  ) : (
    loading
  );
  return (
    <RouteEntryContext value={entry}>
      <RouteVisibleContext value={visible}>
        {entry.kind === 'page' ? (
          // Covered pages stay mounted, so their state survives, but out of sight and reach.
          <div hidden={!visible} inert={!visible} style={{ height: '100%' }}>
            {content}
          </div>
        ) : (
          <DialogRoute stack={stack} entry={entry} visible={visible}>
            {content}
          </DialogRoute>
        )}
      </RouteVisibleContext>
    </RouteEntryContext>
  );
});

function DialogRoute({
  stack,
  entry,
  visible,
  children,
}: RouteViewProps & { children: ReactNode }): ReactElement | null {
  const Dialog = useDeferred(dialogPart)?.Dialog;
  // The route is there at once (back closes it), but the dialog is drawn as work the browser
  // may interrupt: the tap that opened it is answered first.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  // A dialog closed before it could be drawn has no closing transition to wait for.
  useEffect(() => {
    if ((Dialog === undefined || !drawn) && !visible) stack.dropLeaving(entry);
  }, [Dialog, drawn, visible, stack, entry]);
  if (Dialog === undefined || !drawn) return null;
  return (
    <Dialog
      // Kept mounted while a page covers it; dropped once its closing transition ends.
      open={visible}
      keepMounted
      // Pages scroll inside their own body, never the document: locking its scrolling would
      // only restyle the whole page at every dialog.
      disableScrollLock
      onClose={() => {
        if (entry.barrierDismissible) entry.context.pop();
      }}
      onTransitionExited={() => stack.dropLeaving(entry)}
    >
      {children}
    </Dialog>
  );
}

/**
 * How far a floating button rises (a CSS length): clear of the snack-bar shown, else of the
 * bottom inset (the gesture bar in the shells, none on the web).
 */
export const SNACK_BAR_LIFT = 'var(--snack-bar-lift, env(safe-area-inset-bottom))';

function SnackBarHost({ stack }: { stack: RouteStack }): ReactElement | null {
  const snack = useSyncExternalStore(stack.subscribe, stack.getSnackBar);
  const parts = useDeferred(snackBarPart, snack !== undefined);
  const shown = useRef<HTMLDivElement>(null);
  const open = snack?.open === true && parts !== undefined;
  // As a native snack-bar pushes the floating button up: a message must never lie over the
  // button the shopper needs next (nor hold itself open under a finger resting there).
  useLayoutEffect(() => {
    const element = shown.current;
    const root = document.documentElement;
    if (!open || element === null) {
      root.style.removeProperty('--snack-bar-lift');
      return;
    }
    const lift = () => {
      const gap = window.innerHeight - element.offsetTop;
      root.style.setProperty('--snack-bar-lift', `${Math.max(0, gap + 8)}px`);
    };
    lift();
    const observer = new ResizeObserver(lift);
    observer.observe(element);
    return () => observer.disconnect();
  }, [open, snack?.id]);
  if (!snack || !parts) return null;
  const { Snackbar, SnackbarContent } = parts;
  const { id, message } = snack;
  const { action } = message;
  return (
    <Snackbar
      key={id}
      ref={shown}
      open={snack.open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={message.durationMs ?? DEFAULT_SNACK_BAR_MS}
      onClose={(_event, reason) => {
        // Like a native snack-bar, a tap elsewhere does not close it.
        if (reason !== 'clickaway') stack.hideSnackBar(id);
      }}
      slotProps={{ transition: { onExited: () => stack.dropSnackBar(id) } }}
    >
      <SnackbarContent
        role="status"
        message={message.content}
        sx={message.backgroundColor ? { backgroundColor: message.backgroundColor } : undefined}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                stack.hideSnackBar(id);
                action.onPressed();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
