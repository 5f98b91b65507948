/*
 * Lays out the shop list of one category and wires its search, chips, service rows and franchise
 * picker to one view model. The route argument goes into the page hook, which gives back the state
 * to draw and the view model that takes the user's actions. Only the search field's key and the
 * chosen franchise are kept in the page itself.
 */
import { useState } from 'react';
import type { Market } from '../../core/models/market';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { MarketShowcaseArguments } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { ShowcaseChips } from '../../widgets/ui/category/showcase_chips';
import { MarketSelection } from '../../widgets/ui/market_item/market_selection';
import { useMarketShowcasePage } from '../../widgets/ui/market_list/use_market_showcase_page';
import { ShopArea } from '../../widgets/ui/market_list/shop_area';
import { ShowcaseFrame } from '../../widgets/ui/showcase_frame';
import { ShowcaseSearch } from '../../widgets/ui/showcase_search';
import { ServiceRows } from './service_rows';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** The shops of one lead category, with search and category chips. */
export function MarketShowcasePage() {
  // The fallback keeps the page rendering when the route carries no argument.
  const route = useRouteArgument('/market_showcase') ?? new MarketShowcaseArguments('');
  const tree = useProviderTree();
  const { state, viewModel, showcase } = useMarketShowcasePage(route);
  // Serves as the React key of the search field: a new number mounts a fresh field.
  const [searchField, setSearchField] = useState(0);
  // Set by ShopArea through onFranchise and put back to null when MarketSelection closes.
  const [franchise, setFranchise] = useState<Market | null>(null);

  useScreenTitle('Comercios');

  // Both steps are needed: the new key discards the text held inside the search field, and
  // onSearch clears the term in the view model. With the second alone, the old text could stay on
  // screen.
  const clearSearch = () => {
    setSearchField((key) => key + 1);
    viewModel.onSearch('');
  };

  // A tapped service row hands its banner.url to '/phone_service' as the route argument, from
  // which that page reads its service code.
  return (
    <ShowcaseFrame
      isGuest={state.isGuest}
      cartCount$={tree.cartCount$}
      cart={state.cart}
      deliveries={state.deliveries}
    >
      <ScreenHeading title="Comercios" />
      <ShowcaseSearch key={searchField} onSearch={(text) => viewModel.onSearch(text)} />
      <ShowcaseChips
        loading={state.categoriesLoading}
        categories={state.categories}
        selected={state.selectedCategories}
        searchTerm={state.searchTerm}
        onSelected={(id) => viewModel.onCategorySelected(id)}
        onRemoved={() => viewModel.onCategoryRemoved()}
        onSearchRemoved={clearSearch}
      />
      {state.serviceRows && (
        <ServiceRows
          rows={state.serviceRows}
          onOpen={(banner) => void rootNavigator().push('/phone_service', banner.url)}
        />
      )}
      <ShopArea state={state} viewModel={viewModel} onFranchise={setFranchise} />
      <MarketSelection market={franchise} showcase={showcase} onClose={() => setFranchise(null)} />
    </ShowcaseFrame>
  );
}
