import AnnouncementIcon from '@mui/icons-material/Announcement';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { blue, grey, red } from '@mui/material/colors';
import {
  Fragment,
  memo,
  type ReactElement,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { MainAppBar } from '../elements/main_app_bar';
import { MainDrawer } from '../elements/main_drawer';
import { TextEditingController } from '../elements/parts/text_editing_controller';
import { closeApp } from '../platform/close_app';
import { AnimationController, prefersReducedMotion, useAnimatedStyle } from '../platform/animation';
import { hasNetworkConnection, onConnectionRestored } from '../platform/connectivity';
import { Curves, interval } from '../platform/curves';
import { deferred, firstScreenShown, useDeferred } from '../platform/deferred';
import { DialogActions, DialogContent, DialogTitle } from '../platform/dialog_parts';
import { documentSplash } from '../platform/document_splash';
import { afterNextPaint, drawFirstScreen, useDrawnInTurn } from '../platform/drawn_in_turn';
import { useBackHandler, useRoute } from '../platform/navigator';
import { useOncePerPage } from '../platform/once_per_page';
import { PageFrame } from '../platform/page_frame';
import type { NavContext } from '../platform/navigator';
import { Values } from '../settings/values';
import { shellTexts } from '../texts/shell';
import { splashTexts } from '../texts/splash';
import { useTexts } from '../texts/text_area';
import { preloadFirstBannerPicture } from '../sub_pages/parts/first_banner_picture';
import { MainBanner } from '../sub_pages/main_banner';
import { DatabaseUtl } from '../utls/database_utl';
import { homeDrawnOn } from './parts/drawing';
import { LoadFailed } from './parts/load_failed';

const logoSizeCurve = interval(0, 0.6, Curves.bounceOut);

function bootstrapLoaded(): boolean {
  return (
    Values.siteInfoObj !== undefined &&
    Values.categoryTreesObj !== undefined &&
    Values.showcasesTabsProducts !== undefined
  );
}

/** The root page: a bouncing-logo splash until the site bootstrap is loaded, then the shop front. */
export function HomePage(): ReactElement {
  const { context, redraw, visible } = useRoute();
  const loaded = bootstrapLoaded();
  // The page's own splash (index.html), shown until this first draw: it is carried on as it
  // stands, its text and the bounce where it has got to.
  const [takenOver] = useState(documentSplash);
  // Whether the splash says the device is not connected, or asks to wait.
  const [notConnected, setNotConnected] = useState(takenOver?.notConnected ?? false);
  const [siteInfoFailed, setSiteInfoFailed] = useState(false);
  const [, setSiteInfoRead] = useState(false);
  const [animationController] = useState(() => new AnimationController(3000));
  // Before the first paint: the bounce goes on from where the page's own has got to by then,
  // and this page's splash (or the shop front) is all that is left of it.
  useLayoutEffect(() => {
    if (!takenOver) return;
    const phase = takenOver.bouncePhase?.();
    if (phase !== undefined) animationController.value = phase;
    takenOver.remove();
  }, [animationController, takenOver]);
  // One bootstrap request at a time: "Retry" and the connection coming back may meet.
  const reading = useRef(false);

  useOncePerPage(() => {
    Values.setStateFunc = redraw;
    void getData();
    void internetConTest();
  });

  /** Asks for the bootstrap unless it is loaded or being asked for; a failure offers "Retry". */
  async function getData(): Promise<void> {
    if (reading.current) return;
    if (bootstrapLoaded()) {
      // Stored while the splash was being drawn: nothing else would bring the shop front.
      if (!loaded) showShopFront();
      return;
    }
    reading.current = true;
    setSiteInfoFailed(false);
    try {
      await DatabaseUtl.readSiteInfo();
    } catch {
      // No answer: the same splash as for a refused or faulty one, below.
    } finally {
      reading.current = false;
    }
    if (!bootstrapLoaded()) {
      setSiteInfoFailed(true);
      // The device may have gone offline meanwhile; the splash then says so.
      void internetConTest();
      return;
    }
    showShopFront();
  }

  function showShopFront(): void {
    preloadFirstBannerPicture();
    // The shop front is a big draw: drawn as the first screen is, not as a route's redraw.
    drawFirstScreen(() => setSiteInfoRead(true));
  }

  async function internetConTest(): Promise<void> {
    try {
      setNotConnected(!(await hasNetworkConnection()));
    } catch {
      // A failed check leaves the message unchanged.
    }
  }

  // While the splash is up, a connection that comes back brings the shop front by itself.
  const connectionRestored = useEffectEvent(() => {
    setNotConnected(false);
    void getData();
  });
  useEffect(() => {
    if (loaded) return;
    return onConnectionRestored(() => connectionRestored());
  }, [loaded]);

  // The logo only moves while this page can be seen, and not for those who ask for less motion.
  useEffect(() => {
    if (!visible || prefersReducedMotion()) return;
    animationController.repeat();
    return () => animationController.stop();
  }, [animationController, visible]);
  useEffect(() => () => animationController.dispose(), [animationController]);

  // A new screen width is a new draw: the elements read it from Values. A new height alone (the
  // soft keyboard opening) is none, or it would empty the search field being typed in.
  useEffect(() => {
    let width = window.innerWidth;
    const onResize = () => {
      if (window.innerWidth === width) return;
      width = window.innerWidth;
      redraw();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [redraw]);

  useBackHandler(showExitDialog);

  function showExitDialog(): void {
    void context.showDialog((dialog) => <ExitDialog dialog={dialog} />);
  }

  homeDrawnOn(context);
  return setPageContent();

  function setPageContent(): ReactElement {
    if (!loaded) {
      return (
        <Splash
          notConnected={notConnected}
          animationController={animationController}
          failed={siteInfoFailed}
          onRetry={() => void getData()}
        />
      );
    }
    return (
      <PageFrame
        appBar={new MainAppBar(undefined, new TextEditingController()).getWidget()}
        drawer={new MainDrawer().getWidget()}
        body={<ShopFront screenWidth={Values.screenWidth} />}
        backgroundColor="#ffffff"
      />
    );
  }
}

const belowBannerPart = deferred(() => import('./parts/home_below_banner'));

/**
 * Asks for the code of the shop front below the banner ahead of the banner's first draw, so that
 * it is at hand once the banner has been painted rather than asked for only then.
 */
export function loadShopFrontCode(): void {
  belowBannerPart.load().catch(() => undefined);
}

/**
 * The shop front's parts from the top down, each drawn once the one above it is shown; those
 * below the banner wait for their code too, asked for once the banner has been painted unless it
 * was asked for ahead (`loadShopFrontCode`), and then drawn with the banner if it has arrived
 * by then. Only the app bar shows the cart, so
 * a redraw after a cart change leaves them as they are; a new screen width draws them again.
 */
const ShopFront = memo(function ShopFront({ screenWidth }: { screenWidth: number }): ReactElement {
  const [bannerShown, setBannerShown] = useState(false);
  useEffect(() => afterNextPaint(() => setBannerShown(true)), []);
  const below = useDeferred(belowBannerPart, bannerShown);
  // Each part drawn in turn costs a frame and a layout of the page before the next can follow.
  const [belowAtHand] = useState(() => belowBannerPart.getSnapshot() !== undefined);
  // The same elements while the parts below are drawn in turn: those drawn already are left as
  // they are, not drawn again with each one added.
  const parts = useMemo(
    () => [new MainBanner().getWidget(), ...(below?.partsBelowBanner() ?? [])],
    // The parts read the width from Values: a new one is a new draw of them all.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [below, screenWidth],
  );
  const drawn = useDrawnInTurn(parts.length, belowAtHand ? parts.length : 1);
  const allDrawn = below !== undefined && drawn === parts.length;
  useEffect(() => {
    if (allDrawn) firstScreenShown();
  }, [allDrawn]);
  return (
    <Box component="main">
      {parts.slice(0, drawn).map((part, position) => (
        <Fragment key={position}>{part}</Fragment>
      ))}
    </Box>
  );
});

function ExitDialog({ dialog }: { dialog: NavContext }): ReactElement {
  const texts = useTexts(shellTexts);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '15px', color: grey[800] }}>
        <AnnouncementIcon sx={{ color: grey[500] }} />
        {texts.exitTitle}
      </DialogTitle>
      <DialogContent sx={{ color: grey[600] }}>{texts.exitQuestion}</DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.pop()}>{texts.no}</Button>
        <Button
          onClick={() => {
            dialog.pop();
            closeApp();
          }}
        >
          {texts.yes}
        </Button>
      </DialogActions>
    </>
  );
}

function Splash(props: {
  notConnected: boolean;
  animationController: AnimationController;
  /** The last bootstrap request failed: the message and "Retry" below the text. */
  failed: boolean;
  onRetry: () => void;
}): ReactElement {
  const texts = useTexts(splashTexts);
  const logo = useRef<HTMLImageElement>(null);
  const still = prefersReducedMotion();
  useAnimatedStyle(logo, props.animationController, (value) => ({
    transform: still ? 'none' : `scale(${logoSizeCurve(value)})`,
  }));
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: blue[500],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ height: 20 }} />
      <img
        ref={logo}
        src="assets/images/logo/logo.svg"
        alt="Marolipa"
        width={150}
        height={150}
        fetchPriority="high"
        style={{ transform: 'scale(0)' }}
      />
      <Box sx={{ height: 20 }} />
      <Typography
        role="status"
        sx={{ color: red[500], textAlign: 'center', mx: '15px', whiteSpace: 'pre-wrap' }}
      >
        {props.notConnected ? texts.notConnected : texts.pleaseWait}
      </Typography>
      {props.failed && (
        // White on the splash's own blue is too faint to read: a darker blue behind it.
        <Box sx={{ mx: '15px', mt: '20px', bgcolor: blue[800], borderRadius: '8px' }}>
          <LoadFailed light onRetry={props.onRetry} />
        </Box>
      )}
    </Box>
  );
}
