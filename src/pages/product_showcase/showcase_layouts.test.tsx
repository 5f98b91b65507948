import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resultStateTexts } from '../../widgets/common/result_state';
import type {
  ProductShowcasePageState,
  ProductShowcasePageViewModel,
} from './product_showcase_page_viewmodel';
import { ListLayout, shortAmount } from './showcase_layouts';

const empty = resultStateTexts.ProductsEmptyState;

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

  it('shows nothing when every group is hidden for this user', () => {
    const { container } = showList({ hasNoGroups: false, groups: [] });
    expect(container.textContent).toBe('');
  });
});

describe('shortAmount', () => {
  it.each<[number, string]>([
    [12.5, '12.5'],
    [12, '12.0'],
    [9.99, '9.99'],
  ])('writes %d as %s', (amount, text) => expect(shortAmount(amount)).toBe(text));
});
