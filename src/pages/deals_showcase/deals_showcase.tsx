/*
 * Builds the deals screen: search field, deal type tiles, chips for the active filters, and the
 * paged list. What is shown comes from the view model's state, and each filter action goes back to
 * it as a method call, after which new state redraws the page. The search field keeps its own
 * text, so clearing a search from outside has to reset the field as well. Opening a deal leaves
 * through the root navigator.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { defer } from 'rxjs';
import { useObservable } from '../../core/extensions/use_observable';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { ProductDealModel } from '../../core/models/deal_product';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { ProductDetailsRoute } from '../../core/routing/route_arguments';
import { ProductService } from '../../core/services/product_service';
import { SettingsService } from '../../core/services/settings_service';
import { SearchInputV2 } from '../../widgets/common/search_input_v2';
import { PagedListView, type PagedListTexts } from '../../widgets/common/paged_list_view';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { AddressSelectionBar } from '../../widgets/ui/address/address_selection_bar';
import {
  CategoryListLoadingState,
  SearchMarketBadget,
  SquareCategory,
} from '../../widgets/ui/category/category_list';
import type { DealsTypes } from '../../core/models/deals_types';
import { DealsProduct } from './deals_product';
import { DealsShowCaseViewModel, type DealsShowcaseState } from './deals_showcase_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const TEAL_200 = '#80CBC4';

function openDeal(deal: ProductDealModel): void {
  // The route needs the shop's id, so a deal without a shop can't be opened. The list already
  // leaves such deals out; this check also narrows the type for the lines below.
  if (!deal.market) return;
  void rootNavigator().push(
    '/product-details',
    new ProductDetailsRoute(deal.market.marketID, deal.market, deal.productID),
  );
}

const DEAL_TEXTS: PagedListTexts = {
  loading: 'Cargando ofertas',
  loadFailed: 'No pudimos cargar las ofertas. Revisa tu conexión e intenta de nuevo.',
  empty: 'No hay Deals Disponibles!',
  loadingMore: 'Cargando más ofertas',
  moreFailed: 'No pudimos cargar más ofertas.',
  more: 'Ver más ofertas',
};

function DealsList({ state, viewModel }: { state: DealsShowcaseState; viewModel: DealsShowCaseViewModel }) {
  const auth = useProvider(AuthProviderZafo);
  // Null is the starting value, before the provider has delivered types. These types are for the
  // promo bands on the pictures and are separate from the tiles, which come from the view model's
  // state.
  const dealTypes = useObservable(auth.dealsTypesSubject, null);
  // Deals without a shop are filtered out only for drawing; the list object keeps the full count
  // and paging status. If 20 are loaded and 2 have no shop, 18 are drawn. The large layout goes to
  // the first drawn deal, which may not be the first loaded.
  const { list } = state;
  return (
    <PagedListView
      list={list}
      items={list.items.filter((deal) => deal.market)}
      texts={DEAL_TEXTS}
      spinner={{ size: 60, color: '#8C8C8C' }}
      onRetry={() => viewModel.retry()}
      onMore={() => viewModel.fetchMoreProducts()}
    >
      {(deals) => (
        <Box component="ul" aria-label="Ofertas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {deals.map((deal, index) => (
            <Box component="li" key={deal.productID} sx={{ mx: '12px', mb: '15px' }}>
              <DealsProduct
                deal={deal}
                isPromotioned={index === 0}
                dealTypes={dealTypes}
                onOpen={() => openDeal(deal)}
              />
            </Box>
          ))}
        </Box>
      )}
    </PagedListView>
  );
}

/** "/deals_showcase": the deals of the user's city by deal type, searchable, page by page. */
export function DealsShowcase() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const isGuest = useObservable(auth.isGuestSubject, false);
  // Created once per mount. The view model reads the paging record from the same product service
  // that ran the search, so a new instance on each render would serve no purpose and could split
  // the two.
  const services = useMemo(() => ({ settings: new SettingsService(), products: new ProductService() }), []);
  const [state, viewModel] = useViewModel(
    () =>
      new DealsShowCaseViewModel({
        // Read when the page listens, not when the view model is made.
        dealTypes$: defer(() => services.settings.fetchDealsTypesStream()),
        city$: auth.currentCitySubject,
        source: services.products,
      }),
  );
  // Clearing the search from its chip empties the field too: the field starts over with no text.
  const [fieldKey, setFieldKey] = useState(0);
  // Meant for the chip. When the user empties the field by hand, onChanged clears the term and no
  // remount is needed, so the field keeps its focus.
  const clearSearch = () => {
    viewModel.setUserSearchTerm('');
    setFieldKey((key) => key + 1);
  };
  useScreenTitle('Ofertas');
  // The column is exactly as high as the screen and only the inner box scrolls, which keeps the
  // app bar and address bar in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FFFFFF' }}>
      <ZafoAppBar isGuest={isGuest} cartCount$={tree.cartCount$} />
      <AddressSelectionBar />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, px: '12px', pt: '12px' }}>
          Ofertas
        </Typography>
        <Box sx={{ display: 'flex', p: '12px' }}>
          <SearchInputV2
            key={fieldKey}
            hint="Buscar en ZAFO"
            onSearch={(text) => viewModel.setUserSearchTerm(text.trim())}
            onChanged={(text) => {
              // Typing doesn't search; only emptying the field acts at once. Other text waits for
              // onSearch, which trims it, so ' pizza ' becomes 'pizza' and blanks alone clear the
              // search. The view model ignores a term equal to the current one, so overlapping
              // calls cost no extra request.
              if (text === '') viewModel.setUserSearchTerm('');
            }}
          />
        </Box>
        {state.typesLoading ? (
          <CategoryListLoadingState />
        ) : (
          <DealsTypesCategory
            types={state.available}
            onSelected={(type) => viewModel.onDealTypeSelected(type)}
          />
        )}
        <SelectedDealsTypesList types={state.selected} onRemoved={() => viewModel.onDealTypeRemoved()} />
        {state.searchTerm !== '' && <SearchMarketBadget text={state.searchTerm} onRemoved={clearSearch} />}
        <DealsList state={state} viewModel={viewModel} />
      </Box>
    </Box>
  );
}

/** The deal types still to choose, as tiles. */
function DealsTypesCategory({
  types,
  onSelected,
}: {
  /**
   * Arrives already filtered and sorted by splitDealTypes; the order here is the order drawn.
   */
  readonly types: readonly DealsTypes[];
  readonly onSelected: (type: DealsTypes) => void;
}) {
  // Returning null removes the whole 110px strip instead of leaving an empty gap.
  if (types.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="Tipos de ofertas"
      sx={{
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        px: '12px',
        height: 110,
        alignItems: 'center',
      }}
    >
      {types.map((type) => (
        <Box role="listitem" key={type.name}>
          <SquareCategory
            name={type.name}
            image={type.image}
            color={TEAL_200}
            onTap={() => onSelected(type)}
          />
        </Box>
      ))}
    </Box>
  );
}

function SelectedDealsTypesList({
  types,
  onRemoved,
}: {
  /**
   * Holds one type at most in practice, because a new choice replaces the old one. An empty array
   * renders nothing.
   */
  readonly types: readonly DealsTypes[];
  /**
   * Takes no type, since removing a chip clears the whole selection.
   */
  readonly onRemoved: () => void;
}) {
  return types.map((type) => <SearchMarketBadget key={type.name} text={type.name} onRemoved={onRemoved} />);
}
