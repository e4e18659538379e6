import type { ReactNode } from 'react';

export interface SnackBarMessage {
  content: ReactNode;
  /** At most one action; pressing it closes the message first. */
  action?: { label: string; onPressed: () => void };
  /** Default 4000. */
  durationMs?: number;
  /** Default: the toolkit's dark snack-bar. */
  backgroundColor?: string;
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (with undefined). Default true. */
  barrierDismissible?: boolean;
}

/** The handle of one route (page or dialog). Once the route is closed, every call does nothing. */
export interface NavContext {
  /** Opens a page on top of the whole stack. */
  push(route: PageRoute): void;
  /** Closes this context's route, wherever it lies in the stack. */
  pop(result?: unknown): void;
  /** Resolves with the value the dialog was popped with; undefined when it was dismissed. */
  showDialog<T = unknown>(
    builder: (dialog: NavContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** One message at a time: a new one replaces the shown one. */
  showSnackBar(message: SnackBarMessage): void;
  readonly mounted: boolean;
}

/** A page by name and props, drawn through the app's page table. */
export interface PageDescription {
  readonly name: string;
  readonly props?: unknown;
  /** The page sets the app's redraw function, so it may inherit it when a page above it closes. */
  readonly setsStateFunc: boolean;
}

/** A page handed over already made (the platform's tests, a stand-in page). */
export interface DrawnPage {
  readonly page: ReactNode;
  readonly setsStateFunc: boolean;
}

export type PageRoute = PageDescription | DrawnPage;

/** Draws a described page: the app's composition root gives it. */
export type PageTable = (route: PageDescription) => ReactNode;

/** Told to whoever follows the stack when a route has been removed. */
export interface RouteRemoval {
  /** The removed route's `redraw`. */
  readonly removed: () => void;
  /** The context of the route now on top. */
  readonly top: NavContext;
  /** The `redraw` of the top-most page that sets the redraw function (the root at least). */
  readonly redrawSetter: () => void;
}

const removalListeners = new Set<(removal: RouteRemoval) => void>();

/** Hears every route removal of every stack, after the route has left and before it settles. */
export function onRouteRemoved(listener: (removal: RouteRemoval) => void): () => void {
  removalListeners.add(listener);
  return () => removalListeners.delete(listener);
}

type Handler = () => void;
type Listener = () => void;

/** The handlers registered for one purpose in a route; the one registered last answers. */
export class HandlerSlot {
  private readonly handlers: Handler[] = [];

  register(handler: Handler): () => void {
    // A wrapper of its own, so that registering one function twice still removes just once.
    const registration: Handler = () => handler();
    this.handlers.push(registration);
    return () => {
      const index = this.handlers.indexOf(registration);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  get current(): Handler | undefined {
    return this.handlers.at(-1);
  }
}

/** `active` while on the stack; a dialog stays `leaving` until its closing transition ends. */
type RouteState = 'active' | 'leaving' | 'removed';

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly setsStateFunc: boolean;
  readonly barrierDismissible: boolean;
  readonly context: NavContext;
  /** Stable per route: bumps `version`, re-rendering the route's `useRoute()` callers. */
  readonly redraw: () => void;
  /** Redraws the nearest open route beneath this one: for a dialog, what it is drawn over. */
  readonly redrawBeneath: () => void;
  readonly subscribe: (listener: Listener) => () => void;
  readonly getVersion: () => number;
  /** The page, or the inside of the dialog. */
  readonly content: ReactNode;
  /** The page's own back action. */
  readonly backHandlers: HandlerSlot;
  /** Something open over the page (the drawer) that the back action closes first. */
  readonly overlayClosers: HandlerSlot;
  readonly state: RouteState;
}

interface MutableEntry extends RouteEntry {
  state: RouteState;
  content: ReactNode;
  settle: (result: unknown) => void;
}

export interface SnackBarState {
  id: number;
  message: SnackBarMessage;
  open: boolean;
}

function subscribeTo(listeners: Set<Listener>): (listener: Listener) => () => void {
  return (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

/** The app's routes, bottom first, with the snack-bar message shown over them. */
export class RouteStack {
  private entries: readonly MutableEntry[];
  private snack: SnackBarState | undefined;
  private nextId = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    root: PageRoute,
    private readonly pages?: PageTable,
  ) {
    this.entries = [this.createPage(root)];
  }

  readonly subscribe = subscribeTo(this.listeners);
  readonly getEntries = (): readonly RouteEntry[] => this.entries;
  readonly getSnackBar = (): SnackBarState | undefined => this.snack;

  /** Whether a page lies above `entry`, hiding it. */
  isCovered(entry: RouteEntry): boolean {
    const index = this.entries.findIndex((e) => e === entry);
    return this.entries.slice(index + 1).some((e) => e.kind === 'page' && e.state === 'active');
  }

  back(): void {
    const top = this.top();
    if (top.kind === 'dialog') {
      this.remove(top, undefined);
      return;
    }
    const handler = top.overlayClosers.current ?? top.backHandlers.current;
    if (handler) handler();
    else this.remove(top, undefined);
  }

  /** Drops a closed dialog once its closing transition has ended. */
  dropLeaving(entry: RouteEntry): void {
    const leaving = this.entries.find((e) => e === entry && e.state === 'leaving');
    if (!leaving) return;
    leaving.state = 'removed';
    this.entries = this.entries.filter((e) => e !== leaving);
    this.notify();
  }

  hideSnackBar(id: number): void {
    if (this.snack?.id !== id || !this.snack.open) return;
    this.snack = { ...this.snack, open: false };
    this.notify();
  }

  dropSnackBar(id: number): void {
    if (this.snack?.id !== id || this.snack.open) return;
    this.snack = undefined;
    this.notify();
  }

  private get root(): MutableEntry {
    const root = this.entries[0];
    if (!root) throw new Error('The route stack lost its root');
    return root;
  }

  /** The route the back action goes to. */
  private top(): MutableEntry {
    return this.topMost(() => true) ?? this.root;
  }

  private topMost(test: (entry: MutableEntry) => boolean): MutableEntry | undefined {
    return this.entries.findLast((e) => e.state === 'active' && test(e));
  }

  private beneath(entry: MutableEntry): MutableEntry | undefined {
    const index = this.entries.indexOf(entry);
    return index < 0
      ? undefined
      : this.entries.slice(0, index).findLast((e) => e.state === 'active');
  }

  private push(entry: MutableEntry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  private remove(entry: MutableEntry, result: unknown): void {
    // The root stays: an empty stack would leave a blank screen.
    if (entry.state !== 'active' || entry === this.root) return;
    if (entry.kind === 'dialog' && !this.isCovered(entry)) {
      entry.state = 'leaving';
      this.entries = [...this.entries];
    } else {
      entry.state = 'removed';
      this.entries = this.entries.filter((e) => e !== entry);
    }
    const removal: RouteRemoval = {
      removed: entry.redraw,
      top: this.top().context,
      redrawSetter: (this.topMost((e) => e.setsStateFunc) ?? this.root).redraw,
    };
    removalListeners.forEach((listener) => listener(removal));
    entry.settle(result);
    this.notify();
  }

  private showSnackBar(message: SnackBarMessage): void {
    this.snack = { id: this.nextId++, message, open: true };
    this.notify();
  }

  private createPage(route: PageRoute): MutableEntry {
    return this.createEntry(
      'page',
      route.setsStateFunc,
      false,
      () => ('page' in route ? route.page : this.drawPage(route)),
      () => undefined,
    );
  }

  private drawPage(route: PageDescription): ReactNode {
    if (!this.pages) throw new Error(`No page table to draw the page "${route.name}"`);
    return this.pages(route);
  }

  private createEntry(
    kind: RouteEntry['kind'],
    setsStateFunc: boolean,
    barrierDismissible: boolean,
    build: (context: NavContext) => ReactNode,
    settle: (result: unknown) => void,
  ): MutableEntry {
    const listeners = new Set<Listener>();
    let version = 0;
    const isActive = (): boolean => entry.state === 'active';
    const context: NavContext = {
      push: (route) => {
        if (isActive()) this.push(this.createPage(route));
      },
      pop: (result) => this.remove(entry, result),
      showDialog: <T>(
        builder: (dialog: NavContext) => ReactNode,
        options?: DialogOptions,
      ): Promise<T | undefined> => {
        if (!isActive()) return Promise.resolve(undefined);
        return new Promise((resolve) => {
          this.push(
            this.createEntry(
              'dialog',
              false,
              options?.barrierDismissible ?? true,
              builder,
              // The caller names the type of the value its dialog is popped with.
              (value) => resolve(value as T | undefined),
            ),
          );
        });
      },
      showSnackBar: (message) => {
        if (isActive()) this.showSnackBar(message);
      },
      get mounted() {
        return isActive();
      },
    };
    const entry: MutableEntry = {
      id: this.nextId++,
      kind,
      setsStateFunc,
      barrierDismissible,
      context,
      redraw: () => {
        if (!isActive()) return;
        version++;
        for (const listener of listeners) listener();
      },
      redrawBeneath: () => this.beneath(entry)?.redraw(),
      subscribe: subscribeTo(listeners),
      getVersion: () => version,
      content: undefined,
      backHandlers: new HandlerSlot(),
      overlayClosers: new HandlerSlot(),
      state: 'active',
      settle,
    };
    entry.content = build(context);
    return entry;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
