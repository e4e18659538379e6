/*
 * These tests drive a page frame inside real routes: its drawer, the back action and the body's
 * scroll offset. Each framed page publishes its route context after drawing, and `pushFramed` uses
 * that context to stack another page, so a page must be rendered first. Back actions then go
 * through the navigator, as they would in the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test_utils/render_app';
import { backAction, pageRoute, useRoute, type NavContext } from './navigator';
import { PageFrame, usePageFrame } from './page_frame';

function MenuButton(): ReactElement {
  const { openDrawer } = usePageFrame();
  return <button onClick={openDrawer}>Menu</button>;
}

function DrawerEntry(): ReactElement {
  const { closeDrawer } = usePageFrame();
  return <button onClick={closeDrawer}>Close menu</button>;
}

let pageContext: NavContext | undefined;

function FramedPage({ name }: { name: string }): ReactElement {
  const { context } = useRoute();
  // Without a dependency list this runs after each draw of the page, so a later push starts from
  // the context published last.
  useEffect(() => {
    pageContext = context;
  });
  return (
    <PageFrame
      appBar={<MenuButton />}
      drawer={<DrawerEntry />}
      body={<main style={{ height: 2000 }}>{name} body</main>}
    />
  );
}

function pushFramed(name: string): void {
  const context = pageContext;
  if (!context) throw new Error('no page drew');
  act(() => context.push(pageRoute(<FramedPage name={name} />)));
}

describe('PageFrame', () => {
  it('closes an open drawer on the back action before the page pops', async () => {
    const user = userEvent.setup();
    renderApp(<FramedPage name="root" />);
    pushFramed('second');

    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeVisible();

    // The open drawer has registered an overlay closer, which `back` prefers to popping. Once
    // closed it is unregistered, so the second back action removes the page.
    act(() => backAction());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull());
    expect(screen.getByText('second body')).toBeInTheDocument();

    act(() => backAction());
    expect(screen.getByText('root body')).toBeVisible();
  });

  it('lets a drawer entry close the drawer', async () => {
    const user = userEvent.setup();
    renderApp(<FramedPage name="root" />);
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull());
  });

  it('gives the body its scroll offset back when its page shows again', () => {
    renderApp(<FramedPage name="root" />);
    const body = screen.getByRole('main').parentElement;
    if (!body) throw new Error('no scrolling body');
    body.scrollTop = 120;
    // Fired by hand so that the frame's scroll handler stores 120 while the page is visible.
    fireEvent.scroll(body);

    pushFramed('second');
    // What a browser does to an element that is not displayed.
    body.scrollTop = 0;
    // The covered page's handler ignores this 0, so the stored offset stays 120 and is written
    // back when the page shows again.
    fireEvent.scroll(body);
    act(() => backAction());
    expect(body.scrollTop).toBe(120);
  });
});
