import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html_view';

// The sanitiser itself is tested in Chromium; happy-dom cannot run it.
vi.mock('./sanitize_html', () => ({
  sanitizeHtml: (html: string) => `<p>clean</p><h1>${html.length}</h1>`,
}));

describe('HtmlView', () => {
  it('shows only what the sanitiser gave back', () => {
    render(<HtmlView html="<p>raw</p>" textStyle={{}} />);
    expect(screen.getByText('clean')).toBeInTheDocument();
    expect(screen.queryByText('raw')).toBeNull();
  });

  it('gives every element inside the one text style', () => {
    render(
      <HtmlView
        html="0123456789"
        textStyle={{ fontSize: 13, color: 'rgb(0, 0, 255)', fontWeight: 300, lineHeight: 1.5 }}
      />,
    );
    const nested = screen.getByText('10');
    expect(getComputedStyle(nested)).toMatchObject({
      fontSize: '13px',
      color: 'rgb(0, 0, 255)',
      fontWeight: '300',
      lineHeight: '1.5',
    });
  });
});
