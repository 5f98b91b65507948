/*
 * Renders ShopLogo and reads the src of its img to check which picture is shown, both when a logo
 * fails to load and when the shop has none.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopLogo } from './shop_logo';

const picture = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? '';

describe('ShopLogo', () => {
  it("shows the shop's logo, and our avatar once the logo fails to load", () => {
    const { container } = render(<ShopLogo src="https://files.test/logo.png" />);
    expect(picture(container)).toBe('https://files.test/logo.png');
    // The error event is raised by hand, so the test needs no real download.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(picture(container)).toMatch(/Logo-Zafo-Para-Avatar\./);
  });

  it('shows our avatar for a shop without a logo', () => {
    expect(picture(render(<ShopLogo src="" />).container)).toMatch(/Logo-Zafo-Para-Avatar\./);
  });
});
