import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../core/models/category';
import { Product } from '../../core/models/product';
import { resultStateTexts } from '../../widgets/common/result_state';
import type {
  ProductShowcasePageState,
  ProductShowcasePageViewModel,
} from './product_showcase_page_viewmodel';
import { ListLayout, productBySubCategory, shortAmount } from './showcase_layouts';

/**
 * Vitest moves vi.mock above the imports, so an array used by its factory is created with
 * vi.hoisted, which runs just as early.
 */
const pictures = vi.hoisted(() => ({ drawn: [] as string[] }));

// A grid card draws its picture once per draw of the card.
vi.mock('../../widgets/common/network_image', () => ({
  NetworkImage: ({ src }: { src: string }) => {
    pictures.drawn.push(src);
    return null;
  },
}));

const empty = resultStateTexts.ProductsEmptyState;

/**
 * Starts from a ready shop with no groups and lets each test override fields. The view model is an
 * empty object, which is enough until someone presses the retry button, where ListLayout calls it.
 */
function showList(fields: Partial<ProductShowcasePageState>) {
  const state = { status: 'ready', isShopEmpty: false, hasNoGroups: false, groups: [], ...fields };
  return render(
    <ListLayout
      state={state as ProductShowcasePageState}
      viewModel={{} as ProductShowcasePageViewModel}
      onProduct={vi.fn()}
    />,
  );
}

describe('ListLayout', () => {
  it('shows the empty-result panel, picture and text, when the query grouped nothing', () => {
    showList({ hasNoGroups: true });
    expect(screen.getByText(empty.title)).toBeTruthy();
    expect(screen.getByText(empty.text)).toBeTruthy();
  });

  // The same empty groups as above, but with hasNoGroups false: the layout falls through to the
  // grouped list and draws no text.
  it('shows nothing when every group is hidden for this user', () => {
    const { container } = showList({ hasNoGroups: false, groups: [] });
    expect(container.textContent).toBe('');
  });
});

describe('ListLayout of a long shop', () => {
  /** The end-of-list markers the page watches, and a way to scroll one into view. */
  const watched: { node: Element; report: (entries: { isIntersecting: boolean }[]) => void }[] = [];
  class FakeObserver {
    constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
    observe(node: Element) {
      watched.push({ node, report: this.report });
    }
    /**
     * The callback identifies an observer's own entries. They are filtered into a new array first,
     * because splicing the array being looped over would skip elements.
     */
    disconnect() {
      const mine = watched.filter((entry) => entry.report === this.report);
      for (const entry of mine) watched.splice(watched.indexOf(entry), 1);
    }
  }
  afterEach(() => {
    watched.length = 0;
    vi.unstubAllGlobals();
  });

  it('draws a first page of rows, then the next each time the end of the list comes into view', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Thirty rows exceed the first page of 24, so indexes 0 to 23 are drawn and row 24 is the
    // first one held back.
    const products = Array.from({ length: 30 }, (_, index) =>
      Product.fromMap({ productID: `p${index}`, name: `Producto ${index}`, price: 1, stock: 1 }),
    );
    const pizzas = new Category('c1', 'm', 'Pizzas', '', '', '', 0);
    showList({ groups: [{ category: pizzas, products }] });
    expect(screen.getAllByRole('button')).toHaveLength(24);
    expect(screen.queryByRole('button', { name: /^Producto 24\b/ })).toBeNull();

    // The last entry is the marker watched most recently. After its report all 30 rows are drawn
    // and nothing is left to watch.
    act(() => watched.at(-1)?.report([{ isIntersecting: true }]));
    expect(screen.getAllByRole('button')).toHaveLength(30);
    expect(screen.getByRole('button', { name: /^Producto 29\b/ })).toBeTruthy();
    expect(watched).toHaveLength(0);
  });
});

describe('the grid of a sub-category', () => {
  it('draws again only the card whose units a quick add changed, and a card still opens its product', () => {
    const [milk, cheese] = ['milk', 'cheese'].map((id) =>
      Product.fromMap({
        productID: id,
        name: id,
        pictures: `${id}.png`,
        price: 1,
        stock: 4,
        isAvailable: true,
      }),
    );
    const dairy = new Category('dairy', 'm', 'Lácteos', '', '', '', 0);
    const block = new BehaviorSubject({ products: [milk!, cheese!], cartProducts: [] as Product[] });
    const onProduct = vi.fn();
    const state = { subCategories: [dairy], market: {} } as unknown as ProductShowcasePageState;
    const viewModel = { subCategoryBlock$: () => block } as unknown as ProductShowcasePageViewModel;
    render(productBySubCategory({ state, viewModel, onProduct, onQuickAdd: vi.fn() }));
    expect(pictures.drawn).toEqual(['milk.png', 'cheese.png']);

    // Spreading the old value keeps both product objects identical, so only the units of cheese
    // differ, going to 1, and only its picture is recorded again.
    act(() => block.next({ ...block.value, cartProducts: [new Product({ ...cheese!, units: 1 })] }));
    expect(pictures.drawn).toEqual(['milk.png', 'cheese.png', 'cheese.png']);
    fireEvent.click(screen.getByRole('button', { name: 'Ver milk' }));
    expect(onProduct).toHaveBeenCalledWith(milk);
  });
});

describe('shortAmount', () => {
  it.each<[number, string]>([
    [12.5, '12.5'],
    [12, '12.0'],
    [9.99, '9.99'],
  ])('writes %d as %s', (amount, text) => expect(shortAmount(amount)).toBe(text));
});
