import {
  Component,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

/** A chunk of the app that could not be loaded, even when tried a second time. */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    /**
     * Only a reload of the app can load it: its file arrived but a module it imports had failed
     * (the document keeps that failure), or its build is gone from the server.
     */
    readonly reloadNeeded: boolean,
  ) {
    super('A part of the app could not be loaded.', { cause });
    this.name = 'ChunkLoadError';
  }
}

type Forget = () => void;
const failedChunks = new Set<Forget>();

/** Lets every chunk whose load failed be asked for again at its next draw. */
function forgetFailedChunks(): void {
  for (const forget of failedChunks) forget();
  failedChunks.clear();
}

/** Gives each new try a fresh address. */
let tries = 0;

/**
 * The address of the module a failed dynamic import names (Chromium and Firefox say it in the
 * message; Safari does not).
 */
function failedModuleUrl(error: unknown): URL | undefined {
  const message = error instanceof Error ? error.message : '';
  const named = message.match(/[a-z][a-z\d+.-]*:\/\/\S+/gi)?.at(-1);
  if (named === undefined || !URL.canParse(named)) return undefined;
  return new URL(named);
}

type PageModule<P> = { default: ComponentType<P> };

/**
 * A page's chunk, tried again when its load fails. The browser remembers a failed module address
 * for as long as the document lives (Chromium does not fetch it again), so a new try asks for the
 * same file under an address of its own. Only the page's module is loaded again: the modules it
 * imports keep their addresses, and with them the one instance the rest of the app shares; when
 * one of those failed, the document keeps it failed, and only a reload of the app mends it.
 */
class PageChunk<P extends object> {
  /** As React draws it; `React.lazy` keeps a failure for ever, so a new one once it is forgotten. */
  component: LazyExoticComponent<ComponentType<P>>;
  private failed = false;
  private failedUrl: URL | undefined;
  private reloadNeeded = false;

  constructor(private readonly load: () => Promise<PageModule<P>>) {
    this.component = this.lazyComponent();
  }

  private lazyComponent(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() =>
      this.attempt().catch((error: unknown) => {
        failedChunks.add(() => {
          this.component = this.lazyComponent();
        });
        throw new ChunkLoadError(error, this.reloadNeeded);
      }),
    );
  }

  private async attempt(): Promise<PageModule<P>> {
    if (!this.failed) {
      try {
        return await this.load();
      } catch (error) {
        this.failed = true;
        this.failedUrl = failedModuleUrl(error);
      }
    }
    // Once by itself; after that, on "Retry".
    return this.loadAgain();
  }

  private async loadAgain(): Promise<PageModule<P>> {
    if (this.failedUrl === undefined) return this.load();
    const url = new URL(this.failedUrl);
    url.searchParams.set('retry', String(++tries));
    this.reloadNeeded = false;
    // Fetched first, so that a failure of the module itself tells what failed: when its file
    // has arrived, a module it imports failed; when it is gone, the build it belongs to is gone.
    const answer = await fetch(url);
    this.reloadNeeded = answer.status === 404;
    if (!answer.ok) throw new Error(`${url.href} answered ${answer.status}`);
    await answer.arrayBuffer();
    try {
      // The same file as the one the bundler named, so the same exports.
      return (await import(/* @vite-ignore */ url.href)) as PageModule<P>;
    } catch (error) {
      this.reloadNeeded = true;
      throw error;
    }
  }
}

/**
 * A page in a chunk of its own, loaded when first drawn. Unlike a plain `React.lazy`, a failed
 * load is tried again once by itself, and again after "Retry".
 */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): ComponentType<P> {
  const chunk = new PageChunk(load);
  return function LazyPage(props: P) {
    const Page = chunk.component;
    return <Page {...props} />;
  };
}

export interface ErrorBoundaryProps {
  /** What is shown instead of `children` after they failed; `retry` draws them again. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches an error while drawing `children` (a chunk that did not load, a fault), so that only they fail. */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  private readonly retry = (): void => {
    const { error } = this.state;
    if (error instanceof ChunkLoadError && error.reloadNeeded) {
      // Whatever the app keeps on the device comes back with it.
      location.reload();
      return;
    }
    forgetFailedChunks();
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
