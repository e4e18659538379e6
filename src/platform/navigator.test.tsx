import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Values } from '../settings/values';
import { announced, renderApp } from '../test_utils/render_app';
import { announce } from './announcer';
import {
  backAction,
  pageRoute,
  useBackHandler,
  useRoute,
  type NavContext,
  type RouteHandle,
} from './navigator';
import { OneShotTimer } from './timer';

/** The handles of the pages drawn so far, by page name. */
const handles = new Map<string, RouteHandle>();

function handleOf(name: string): RouteHandle {
  const handle = handles.get(name);
  if (!handle) throw new Error(`page ${name} never drew`);
  return handle;
}

interface TestPageProps {
  name: string;
  /** Draws like the home, products and product details pages. */
  setsStateFunc?: boolean;
  /** Draws like a page that sets the context (login and referrals do not). */
  setsContext?: boolean;
  onBack?: (context: NavContext) => void;
}

/** A page with its own state (a counter) that draws the way the app's pages do. */
function TestPage({ name, setsStateFunc = false, setsContext = true, onBack }: TestPageProps) {
  const handle = useRoute();
  const [count, setCount] = useState(0);
  // At every draw, as the app's pages do.
  useEffect(() => {
    handles.set(name, handle);
    if (setsContext) Values.context = handle.context;
    if (setsStateFunc) Values.setStateFunc = handle.redraw;
  });
  useBackHandler(onBack && (() => onBack(handle.context)));
  return (
    <section aria-label={name}>
      <button onClick={() => setCount(count + 1)}>
        {name} pressed {count}
      </button>
    </section>
  );
}

function open(context: NavContext, props: TestPageProps): void {
  act(() =>
    context.push(
      pageRoute(<TestPage {...props} />, { setsStateFunc: props.setsStateFunc ?? false }),
    ),
  );
}

function shownPage(): string | null {
  return screen.queryByRole('region')?.getAttribute('aria-label') ?? null;
}

afterEach(() => {
  handles.clear();
  vi.useRealTimers();
});

describe('page stack', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until it shows again', async () => {
    const user = userEvent.setup();
    renderApp(<TestPage name="root" setsStateFunc />);
    await user.click(screen.getByRole('button', { name: 'root pressed 0' }));
    await user.click(screen.getByRole('button', { name: 'root pressed 1' }));

    open(handleOf('root').context, { name: 'top' });
    expect(shownPage()).toBe('top');
    const covered = screen.getByRole('region', { name: 'root', hidden: true }).parentElement;
    expect(covered).toHaveAttribute('hidden');
    expect(covered).toHaveAttribute('inert');
    expect(handleOf('root').visible).toBe(false);

    act(() => backAction());
    expect(shownPage()).toBe('root');
    expect(screen.getByRole('button', { name: 'root pressed 2' })).toBeVisible();
    expect(handleOf('root').visible).toBe(true);
  });

  it('pops a page whose context is not on top, and only that page', () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'middle' });
    open(handleOf('middle').context, { name: 'top' });

    act(() => handleOf('middle').context.pop());
    expect(handleOf('middle').context.mounted).toBe(false);
    expect(shownPage()).toBe('top');
    act(() => backAction());
    expect(shownPage()).toBe('root');
  });

  it('never pops the root page', () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => backAction());
    act(() => handleOf('root').context.pop());
    expect(shownPage()).toBe('root');
    expect(handleOf('root').context.mounted).toBe(true);
  });

  it('ignores push and dialogs asked of a closed page', async () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'closed' });
    const closed = handleOf('closed').context;
    act(() => backAction());

    act(() => closed.push(pageRoute(<TestPage name="late" />)));
    await expect(act(() => closed.showDialog(() => 'late dialog'))).resolves.toBeUndefined();
    expect(shownPage()).toBe('root');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('re-renders the route on redraw, and not after the route is gone', () => {
    let external = 'first';
    function Reader(): ReactElement {
      const handle = useRoute();
      useEffect(() => void handles.set('reader', handle));
      return <p>{external}</p>;
    }
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => handleOf('root').context.push(pageRoute(<Reader />)));
    const { redraw } = handleOf('reader');

    external = 'second';
    act(() => redraw());
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(handleOf('reader').redraw).toBe(redraw);

    act(() => backAction());
    expect(() => act(() => redraw())).not.toThrow();
  });

  it('shows a progress indicator while a lazily loaded page arrives', async () => {
    let arrive: (page: { default: () => ReactElement }) => void = () => undefined;
    const LazyPage = lazy(() => new Promise<{ default: () => ReactElement }>((r) => (arrive = r)));
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => handleOf('root').context.push(pageRoute(<LazyPage />)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => arrive({ default: () => <p>arrived</p> }));
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('back action', () => {
  const openHome = (context: NavContext) =>
    context.push(pageRoute(<TestPage name="home" />, { setsStateFunc: true }));

  it.each([
    { handler: 'none', onBack: undefined, shown: 'page', after: 'root' },
    { handler: 'push instead', onBack: openHome, shown: 'page', after: 'home' },
    { handler: 'ignore', onBack: () => undefined, shown: 'page', after: 'page' },
  ])('with handler "$handler" shows $after', ({ onBack, after }) => {
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'page', onBack });
    act(() => backAction());
    expect(shownPage()).toBe(after);
  });

  it('runs the root page handler instead of doing nothing', () => {
    const onBack = vi.fn();
    renderApp(<TestPage name="root" setsStateFunc onBack={onBack} />);
    act(() => backAction());
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('turns browser back into the back action and re-arms the guard', async () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'page' });
    const guard: unknown = window.history.state;

    window.history.back();
    await waitFor(() => expect(shownPage()).toBe('root'));
    expect(window.history.state).toEqual(guard);
  });
});

describe('dialogs', () => {
  function Confirm({ dialog }: { dialog: NavContext }): ReactElement {
    return (
      <>
        <DialogTitle>Exit?</DialogTitle>
        <DialogContent>Do you want to exit?</DialogContent>
        <DialogActions>
          <button onClick={() => dialog.pop(false)}>No</button>
          <button onClick={() => dialog.pop(true)}>Yes</button>
        </DialogActions>
      </>
    );
  }

  function openConfirm(barrierDismissible?: boolean): Promise<boolean | undefined> {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = handleOf('root').context.showDialog<boolean>(
        (dialog) => <Confirm dialog={dialog} />,
        { barrierDismissible },
      );
    });
    return result;
  }

  it.each([
    ['Yes', true],
    ['No', false],
  ])('resolves with the result of "%s"', async (button, expected) => {
    const user = userEvent.setup();
    renderApp(<TestPage name="root" setsStateFunc />);
    const result = openConfirm();
    expect(screen.getByRole('dialog', { name: 'Exit?' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownPage()).toBe('root');
  });

  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a barrier tap with barrierDismissible $barrierDismissible closes it: $closes',
    async ({ barrierDismissible, closes }) => {
      const user = userEvent.setup();
      renderApp(<TestPage name="root" setsStateFunc />);
      const result = openConfirm(barrierDismissible);
      const barrier = document.querySelector('.MuiDialog-container');
      if (!barrier) throw new Error('no dialog barrier');

      await user.click(barrier);
      if (closes) {
        await expect(result).resolves.toBeUndefined();
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      } else {
        expect(screen.getByRole('dialog')).toBeInTheDocument();
      }
    },
  );

  it.each([true, false])(
    'the back action closes it with undefined (barrierDismissible %s), not the page',
    async (barrierDismissible) => {
      renderApp(<TestPage name="root" setsStateFunc />);
      open(handleOf('root').context, { name: 'page' });
      let result: Promise<unknown> = Promise.resolve('never shown');
      act(() => {
        result = handleOf('page').context.showDialog(() => 'Added', { barrierDismissible });
      });

      act(() => backAction());
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(shownPage()).toBe('page'));
    },
  );

  it('leaves the page beneath alone when its timer fires after the back action closed it', async () => {
    vi.useFakeTimers();
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'page' });
    let result: Promise<unknown> = Promise.resolve('never shown');
    act(() => {
      result = handleOf('page').context.showDialog(
        (dialog) => {
          Values.timerAddToCartMassage = new OneShotTimer(400, () => dialog.pop(true));
          return 'Added to shopping cart!';
        },
        { barrierDismissible: false },
      );
    });

    act(() => backAction());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await expect(result).resolves.toBeUndefined();
    expect(shownPage()).toBe('page');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Values.context).toBe(handleOf('page').context);
  });

  it('stays open under a page pushed over it and shows again when that page closes', async () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => {
      void handleOf('root').context.showDialog((dialog) => (
        <button onClick={() => open(dialog, { name: 'over' })}>Open</button>
      ));
    });
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    await waitFor(() => expect(shownPage()).toBe('over'));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => backAction());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('Values.context and Values.setStateFunc on removal', () => {
  it.each([
    {
      case: 'a drawing page closes',
      pages: [{ name: 'products', setsStateFunc: true }],
      close: 'products',
      context: 'root',
      setStateFunc: 'root',
    },
    {
      case: 'a page without setsStateFunc closes above one with it',
      pages: [{ name: 'products', setsStateFunc: true }, { name: 'cart' }],
      close: 'cart',
      context: 'products',
      setStateFunc: 'products',
    },
    {
      case: 'a page that does not set the context closes',
      pages: [
        { name: 'products', setsStateFunc: true },
        { name: 'login', setsContext: false },
      ],
      close: 'login',
      context: 'products',
      setStateFunc: 'products',
    },
    {
      case: 'the page holding setStateFunc closes under a page without it',
      pages: [
        { name: 'home', setsStateFunc: true },
        { name: 'products', setsStateFunc: true },
        { name: 'cart' },
      ],
      close: 'products',
      context: 'cart',
      setStateFunc: 'home',
    },
  ])('$case', ({ pages, close, context, setStateFunc }) => {
    renderApp(<TestPage name="root" setsStateFunc />);
    let below = 'root';
    for (const page of pages) {
      open(handleOf(below).context, page);
      below = page.name;
    }

    act(() => handleOf(close).context.pop());
    expect(Values.context).toBe(handleOf(context).context);
    expect(Values.setStateFunc).toBe(handleOf(setStateFunc).redraw);
  });

  it('moves the context from a closed dialog to the page beneath', () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    open(handleOf('root').context, { name: 'page' });
    act(() => {
      void handleOf('page').context.showDialog((dialog) => {
        Values.context = dialog;
        return 'dialog';
      });
    });

    act(() => backAction());
    expect(Values.context).toBe(handleOf('page').context);
  });
});

describe('snack-bar', () => {
  it('announces the message, and its action closes it before running', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn(() => expect(screen.getByRole('status')).toBeInTheDocument());
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() =>
      handleOf('root').context.showSnackBar({
        content: 'Please login first',
        action: { label: 'Login', onPressed },
      }),
    );
    expect(screen.getByRole('status')).toHaveTextContent('Please login first');

    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('shows the message inside a live region that was there before it', () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    const region = document.querySelector('[aria-live="polite"]:not([aria-atomic])');
    expect(region).toBeEmptyDOMElement();
    act(() => handleOf('root').context.showSnackBar({ content: 'Please login first' }));
    expect(region).toContainElement(screen.getByRole('status'));
  });

  it('replaces the shown message with a new one', () => {
    renderApp(<TestPage name="root" setsStateFunc />);
    const { context } = handleOf('root');
    act(() => context.showSnackBar({ content: 'first' }));
    act(() => context.showSnackBar({ content: 'second' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
  });

  it('lifts floating buttons clear of the message while it is shown', async () => {
    const lift = () => document.documentElement.style.getPropertyValue('--snack-bar-lift');
    renderApp(<TestPage name="root" setsStateFunc />);
    expect(lift()).toBe('');
    act(() => handleOf('root').context.showSnackBar({ content: 'note', durationMs: 100 }));
    expect(parseFloat(lift())).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(lift()).toBe('');
  });

  it.each([
    { durationMs: undefined, stillShownAt: 3900, goneAt: 4100 },
    { durationMs: 1000, stillShownAt: 900, goneAt: 1100 },
  ])('hides after $durationMs ms (default 4000)', ({ durationMs, stillShownAt, goneAt }) => {
    vi.useFakeTimers();
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => handleOf('root').context.showSnackBar({ content: 'note', durationMs }));

    act(() => {
      vi.advanceTimersByTime(stillShownAt);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(goneAt - stillShownAt);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('announce', () => {
  it('says each text, a repeated one again, and clears it after a while', () => {
    vi.useFakeTimers();
    renderApp(<TestPage name="root" setsStateFunc />);
    act(() => announce('Added'));
    const first = screen.getByText('Added');
    act(() => announce('Added'));
    // A new node: screen readers only speak what changed.
    expect(screen.getByText('Added')).not.toBe(first);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(announced()).toBe('');
  });
});
