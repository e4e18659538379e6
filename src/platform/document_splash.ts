// The splash index.html draws by itself before any script has arrived, hidden by its own style
// in the frame the app first draws into #root, and then taken out. Its texts live there: the
// status line's own, and the offline one in that line's data-not-connected attribute; the page's
// first script may word them in another language.

function statusLine(): HTMLElement | null {
  return document.getElementById('splash-text');
}

/** Words the splash in another language: its waiting and offline texts, the one shown kept. */
export function wordDocumentSplash(waiting: string, notConnected: string): void {
  const line = statusLine();
  if (!line) return;
  const saysNotConnected = line.textContent === line.dataset.notConnected;
  line.dataset.notConnected = notConnected;
  line.textContent = saysNotConnected ? notConnected : waiting;
}

/** Shows the document splash's offline text instead of its waiting one. */
export function sayNotConnectedOnDocumentSplash(): void {
  const line = statusLine();
  const notConnected = line?.dataset.notConnected;
  if (line && notConnected !== undefined) line.textContent = notConnected;
}

/**
 * Runs `task` once the document splash's logo is in (or cannot be had), at once without one: what
 * is asked for then does not keep the splash waiting for its logo.
 */
export function afterDocumentSplashLogo(task: () => void): void {
  const logo = document.getElementById('splash-logo');
  if (!(logo instanceof HTMLImageElement) || logo.complete) {
    task();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    task();
  };
  logo.addEventListener('load', once, { once: true });
  logo.addEventListener('error', once, { once: true });
}

/** What the document's splash shows as the app takes it over. */
export interface DocumentSplash {
  /** It says the device has no connection. */
  notConnected: boolean;
  /**
   * How far into its cycle (0 to 1) its bounce is at the moment of calling, also once it is
   * hidden; none with reduced motion.
   */
  bouncePhase: (() => number) | undefined;
  /** Takes it out of the page, once the app's own is drawn in its place. */
  remove: () => void;
}

/** The document's splash while it is still shown, before the app has drawn. */
export function documentSplash(): DocumentSplash | undefined {
  const splash = document.getElementById('splash');
  const line = statusLine();
  const logo = document.getElementById('splash-logo');
  if (!splash || !line || !logo || document.getElementById('root')?.hasChildNodes()) {
    return undefined;
  }
  return {
    notConnected: line.textContent === line.dataset.notConnected,
    bouncePhase: bounceOf(logo),
    remove: () => splash.remove(),
  };
}

/** The bounce as a clock: hiding the splash ends the animation, not the cycle's rhythm. */
function bounceOf(logo: HTMLElement): (() => number) | undefined {
  const bounce = logo.getAnimations?.()[0];
  const startTime = Number(bounce?.startTime ?? Number.NaN);
  const cycleMs = Number(bounce?.effect?.getComputedTiming().duration ?? Number.NaN);
  if (!(cycleMs > 0) || Number.isNaN(startTime)) return undefined;
  return () => ((Number(document.timeline.currentTime) - startTime) % cycleMs) / cycleMs;
}
