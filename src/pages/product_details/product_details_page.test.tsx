/*
 * Checks that the product page leaves by itself when its route lacks a product or market id. The
 * route argument, navigator and logger are replaced by hoisted objects, which each case sets
 * before rendering and reads afterwards.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailsRoute } from '../../core/routing/route_arguments';

/**
 * vi.mock factories run before ordinary top-level constants exist, so the objects they use must be
 * hoisted too.
 */
const routing = vi.hoisted(() => {
  const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), resetTo: vi.fn() };
  const state: { argument?: object; navigator: typeof navigator } = { navigator };
  return state;
});
const logged = vi.hoisted(() => ({ texts: [] as string[] }));

vi.mock('../../core/routing/route_screen', () => ({ useRouteArgument: () => routing.argument }));
vi.mock('../../core/routing/navigator', () => ({ rootNavigator: () => routing.navigator }));
vi.mock('../../core/utils/logger', () => ({
  logText: (text: string) => logged.texts.push(text),
  logError: vi.fn(),
  logErrorOn: vi.fn(),
}));
// Reached only with both ids; these cases never get that far.
vi.mock('../../widgets/ui/products/details/product_details_viewmodel', () => ({
  ProductDetailsViewModel: vi.fn(),
  LOAD_FAILED_TEXT: '',
}));

/**
 * Loaded after the hoisted objects are in place, so the page picks up the mocked modules.
 */
const { ProductDetailsPage } = await import('./product_details_page');

describe('ProductDetailsPage', () => {
  beforeEach(() => {
    logged.texts = [];
    // Forgets recorded calls but keeps the implementations, so canPop still answers true.
    vi.clearAllMocks();
  });

  it.each<[string, ProductDetailsRoute]>([
    ['an empty product id', new ProductDetailsRoute('M1', null, '')],
    ['an empty market id', new ProductDetailsRoute('', null, 'P1')],
  ])('closes itself at once, showing nothing, for %s', (_, route) => {
    routing.argument = route;
    // StrictMode runs effects twice in development, so the single log and single pop below show
    // that closing is not repeated.
    const { container } = render(
      <StrictMode>
        <ProductDetailsPage />
      </StrictMode>,
    );
    expect(container.innerHTML).toBe('');
    expect(logged.texts).toEqual(['Missing required arguments']);
    expect(routing.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('goes to the start when it was the first screen', () => {
    routing.argument = new ProductDetailsRoute('M1', null, '');
    // Applies to one call only; later cases get true again.
    routing.navigator.canPop.mockReturnValueOnce(false);
    render(<ProductDetailsPage />);
    expect(routing.navigator.resetTo).toHaveBeenCalledWith('/auth');
  });
});
