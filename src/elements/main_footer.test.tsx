// @vitest-environment jsdom
// jsdom, because the HTML view's sanitiser needs a real DOM.
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SiteInfoObj } from '../data_objects/site_info_obj';
import { Values } from '../settings/values';
import { resetValues } from '../test_utils/reset_values';
import { MainFooter } from './main_footer';

// The site info goes in after the reset, which would otherwise wipe it, and before a test draws
// the footer. The address writes its breaks both as <br> and as <br/>, and both forms must work.
beforeEach(() => {
  resetValues();
  Values.siteInfoObj = SiteInfoObj.fromJson({
    logo_path: 'content/logo.png',
    address: 'House 12, Road 5<br>Dhanmondi<br/>Dhaka',
    mobile: '01711000000',
    email: 'help@example.com',
    footer_text: '<p>Fresh &amp; fast. <a href="https://shop.example/terms">Terms</a></p>',
  });
});

describe('MainFooter', () => {
  it('shows the logo, the address on its lines and the contact rows, as HTML', () => {
    // Drawn on its own, without the app around it, since nothing here opens a page.
    const { container } = render(new MainFooter().getWidget());
    const footer = screen.getByRole('contentinfo');
    expect(screen.getByRole('img', { name: 'Marolipa' })).toHaveAttribute(
      'src',
      `${Values.siteBaseUrl}content/logo.png`,
    );
    const address = screen.getByText(/House 12, Road 5/);
    expect(address.querySelectorAll('br')).toHaveLength(2);
    // A line break adds no character to the text content, so the three address lines run together
    // here.
    expect(address).toHaveTextContent('House 12, Road 5DhanmondiDhaka');
    expect(footer).toHaveTextContent('01711000000');
    expect(footer).toHaveTextContent('help@example.com');
    expect(container.textContent).not.toContain('<');
  });

  it('renders the footer text as formatted text with its link', () => {
    render(new MainFooter().getWidget());
    // The pattern matches the paragraph's own text. The tag check shows that the markup became an
    // element, and the plain "&" that the entity was decoded.
    expect(screen.getByText(/Fresh & fast\./).tagName).toBe('P');
    expect(screen.getByRole('link', { name: 'Terms' })).toHaveAttribute(
      'href',
      'https://shop.example/terms',
    );
  });
});
