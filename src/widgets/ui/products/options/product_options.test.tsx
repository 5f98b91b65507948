/*
 * Draws the option section on a real `ProductDetailsViewModel` with stubbed data calls, and counts
 * how often two of its editors are drawn. A click or typed text goes through `changeOption` into
 * the view model, whose new state flows back through `useObservable` into `ProductOptions`.
 * Comparing the counters before and after shows whether a change in one option also redraws the
 * other's editor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservable } from '../../../../core/extensions/use_observable';
import { Market } from '../../../../core/models/market';
import { Product } from '../../../../core/models/product';
import { UserDoc } from '../../../../core/models/user_doc';
import { ProductDetailsRoute } from '../../../../core/routing/route_arguments';
import { ProductDetailsViewModel } from '../details/product_details_viewmodel';
import { ProductOptions } from './product_options';
import type * as RadioOptionModule from './radio_option';
import type * as TextOptionModule from './text_option';

/**
 * Vitest moves `vi.mock` calls above the imports, so the counters their factories use must be
 * hoisted as well.
 */
const drawn = vi.hoisted(() => ({ radio: 0, comment: 0 }));

// Counts the draws of two editors, drawing them as they are.
vi.mock('./radio_option', async (original) => {
  const real = await original<typeof RadioOptionModule>();
  return {
    // Calls the real editor as a plain function inside the wrapper, so its hooks belong to the
    // wrapper and one count stands for one draw.
    RadioOption: (props: Parameters<typeof real.RadioOption>[0]) => {
      drawn.radio += 1;
      return real.RadioOption(props);
    },
  };
});
vi.mock('./text_option', async (original) => {
  const real = await original<typeof TextOptionModule>();
  return {
    ...real,
    // Must follow the spread, or the real `CommentOption` would replace the counting one.
    CommentOption: (props: Parameters<typeof real.CommentOption>[0]) => {
      drawn.comment += 1;
      return real.CommentOption(props);
    },
  };
});
vi.mock('../../../../core/utils/logger', () => ({
  logInfo: vi.fn(),
  logText: vi.fn(),
  logErrorOn: vi.fn(),
  logError: vi.fn(),
}));

const shop = Market.fromMap({ marketID: 'M1', name: 'Pizzería', affiliate: { affiliateID: 'A1' } });
const element = (key: string, label: string) => ({
  key,
  label,
  value: 0,
  usePrice: false,
  inStock: true,
  isAvailable: true,
});
/**
 * Radio is the one option listed here; the comment box the test types into is not part of this
 * data.
 */
const pizza = Product.fromMap({
  productID: 'P1',
  name: 'Pizza',
  price: 10,
  stock: 5,
  options: [
    {
      controlType: 'radio',
      key: 'crust',
      label: 'Masa',
      required: true,
      elements: [element('thin', 'Delgada'), element('thick', 'Gruesa')],
    },
  ],
});

/** The product page's option section on the page's own view model, the comment option included. */
function OptionsOnTheViewModel({ viewModel }: { readonly viewModel: ProductDetailsViewModel }) {
  // Draws nothing until the state holds options, which is why the test waits for its first radio.
  const state = useObservable(viewModel.state$, viewModel.initialState);
  if (!state.options) return null;
  return (
    <ProductOptions
      product={state.options.product}
      optionValues={state.options.optionValues}
      onChange={viewModel.changeOption}
      horizontalPadding={24}
      header="band"
    />
  );
}

describe('ProductOptions', () => {
  // The counters belong to the module and would otherwise carry over into a later test.
  afterEach(() => {
    drawn.radio = 0;
    drawn.comment = 0;
  });

  it('draws again only the editor of the option that changed', async () => {
    const viewModel = new ProductDetailsViewModel(
      new ProductDetailsRoute('M1', shop, 'P1'),
      new BehaviorSubject(UserDoc.fromMap({ userID: 'U1' })),
      {
        fetchMarketByID: () => of(shop),
        fetchProductByID: () => of(pizza),
        // The cart read never emits, so no cart result can cause a draw during the counting.
        fetchUserCartByID: () => NEVER,
        updateItemInUserCart: () => Promise.resolve(true),
      },
      { close: vi.fn(), notify: vi.fn() },
    );
    render(<OptionsOnTheViewModel viewModel={viewModel} />);
    const thin = await screen.findByRole<HTMLInputElement>('radio', { name: 'Delgada' });
    const comment = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Observaciones' });
    // A copy, since the wrappers change `drawn` in place and a plain reference would always show a
    // difference of 0.
    const before = { ...drawn };

    fireEvent.click(thin);
    expect(thin.checked).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Gruesa' }));
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Gruesa' }).checked).toBe(true);
    // Two clicks on different elements give two draws, one for each change, while the comment
    // editor's count stands still.
    expect(drawn.radio - before.radio).toBe(2);
    expect(drawn.comment).toBe(before.comment);

    fireEvent.change(comment, { target: { value: 'sin cebolla' } });
    expect(comment.value).toBe('sin cebolla');
    // Still 2 after typing, so the independence holds in the other direction too.
    expect(drawn.radio - before.radio).toBe(2);
    viewModel.dispose();
  });
});
