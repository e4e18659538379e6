import Box from '@mui/material/Box';
import {
  createContext,
  use,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import { deferred, useDeferred } from './deferred';
import { SNACK_BAR_LIFT, useOverlayBackHandler, useRouteVisible } from './navigator';

// The drawer opens on a tap; the first screen never shows it.
const drawerPart = deferred(() => import('@mui/material/Drawer'));

export interface PageFrameControls {
  openDrawer: () => void;
  closeDrawer: () => void;
}

// Outside a frame there is no drawer to open or close.
const PageFrameContext = createContext<PageFrameControls>({
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
});

/** For the app bar's menu button and the drawer's entries. */
export function usePageFrame(): PageFrameControls {
  return use(PageFrameContext);
}

export interface PageFrameProps {
  appBar?: ReactNode;
  drawer?: ReactNode;
  body: ReactNode;
  floatingButton?: ReactNode;
  backgroundColor?: string;
}

/** A hidden element forgets its scroll offset; the body keeps it for when its page shows again. */
function ScrollingBody({ visible, children }: { visible: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  useLayoutEffect(() => {
    // Writing the offset makes the browser lay the page out at once; at 0 there is nothing to
    // restore, and a first draw leaves the layout to the next frame.
    if (visible && ref.current && offset.current !== 0) ref.current.scrollTop = offset.current;
  }, [visible]);
  return (
    <Box
      ref={ref}
      onScroll={(event: UIEvent<HTMLDivElement>) => {
        if (visible) offset.current = event.currentTarget.scrollTop;
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        // Its end scrolls clear of the gesture bar, its sides of a notch.
        padding:
          '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A page's frame: app bar on top, the body scrolling below, a left drawer, a floating button.
 * The body is no landmark of its own: the page marks its main content.
 */
export function PageFrame({
  appBar,
  drawer,
  body,
  floatingButton,
  backgroundColor,
}: PageFrameProps): ReactElement {
  const visible = useRouteVisible();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const controls = useMemo<PageFrameControls>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  useOverlayBackHandler(drawerOpen ? controls.closeDrawer : undefined);
  const Drawer = useDeferred(drawerPart, drawerOpen)?.default;
  return (
    <PageFrameContext value={controls}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor,
        }}
      >
        {appBar}
        <ScrollingBody visible={visible}>{body}</ScrollingBody>
        {floatingButton !== undefined && (
          <Box
            sx={{
              position: 'absolute',
              right: 'calc(16px + env(safe-area-inset-right))',
              bottom: 16,
              transform: `translateY(calc(-1 * ${SNACK_BAR_LIFT}))`,
              transition: 'transform 150ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            {floatingButton}
          </Box>
        )}
        {drawer !== undefined && Drawer !== undefined && (
          // Out of the way while another page covers this one, back again on return.
          <Drawer anchor="left" open={drawerOpen && visible} onClose={controls.closeDrawer}>
            {drawer}
          </Drawer>
        )}
      </Box>
    </PageFrameContext>
  );
}
