import { render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { firstScreenShown } from './deferred';
import { useDrawnInTurn, useInViewFirst } from './drawn_in_turn';

function items(drawn: number): ReactElement {
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

function Row({ total, inView }: { total: number; inView: number }): ReactElement {
  return items(useInViewFirst(total, inView));
}

const drawnItems = () => screen.queryAllByRole('listitem').length;

it.each([
  { total: 10, inView: 2, first: 2 },
  { total: 10, inView: 0, first: 1 },
  { total: 3, inView: 5, first: 3 },
  { total: 0, inView: 2, first: 0 },
])(
  'a row of $total with $inView in view draws $first at once, all once the first screen is shown',
  async ({ total, inView, first }) => {
    render(<Row total={total} inView={inView} />);
    expect(drawnItems()).toBe(first);
    firstScreenShown();
    await waitFor(() => expect(drawnItems()).toBe(total));
  },
);

function Page({ total, first }: { total: number; first?: number }): ReactElement {
  return items(useDrawnInTurn(total, first));
}

it.each([
  { total: 4, first: undefined, atOnce: 1 },
  { total: 4, first: 3, atOnce: 3 },
  { total: 4, first: 4, atOnce: 4 },
])(
  'a page of $total parts, $first first, draws $atOnce at once and the rest in turn',
  async ({ total, first, atOnce }) => {
    render(<Page total={total} first={first} />);
    expect(drawnItems()).toBe(atOnce);
    await waitFor(() => expect(drawnItems()).toBe(total));
  },
);
