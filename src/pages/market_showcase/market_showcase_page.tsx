import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { Market } from '../../core/models/market';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { MarketShowcasetViewModel } from '../../core/providers/market_showcaset_view_model';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { MarketShowcaseArguments } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { SettingsService } from '../../core/services/settings_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { SearchInput } from '../../widgets/common/search_input';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import {
  CategoryList,
  CategoryListLoadingState,
  SearchMarketBadget,
  SelectedCategoriesList,
} from '../../widgets/ui/category/category_list';
import { AddressSelectionBar } from '../../widgets/ui/address/address_selection_bar';
import { MarketSelection } from '../../widgets/ui/market_item/market_selection';
import { CartLowerBar } from '../../widgets/ui/cart/cart_lower_bar';
import { MarketShowcasePageViewModel } from '../../widgets/ui/market_list/market_showcase_page_viewmodel';
import { pressMarket, ShopArea } from '../../widgets/ui/market_list/shop_area';
import { ServiceRows } from './service_rows';

/** The shops of one lead category, with search and category chips. */
export function MarketShowcasePage() {
  const route = useRouteArgument('/market_showcase') ?? new MarketShowcaseArguments('');
  const tree = useProviderTree();
  const showcase = useProvider(MarketShowcasetViewModel);
  const auth = useProvider(AuthProviderZafo);
  const [state, viewModel] = useViewModel(
    () =>
      new MarketShowcasePageViewModel(
        {
          showcase,
          user$: tree.liveValue('userDoc'),
          citiesDeliverySettings$: tree.liveValue('citiesDeliverySettings'),
          isGuest: () => auth.isGuestSubject.value ?? false,
          currentCity$: auth.currentCitySubject,
          fetchBanners: () => new SettingsService().fetchBanners(),
        },
        route,
      ),
  );
  const [searchText, setSearchText] = useState('');
  const [searchField, setSearchField] = useState(0);
  const [franchise, setFranchise] = useState<Market | null>(null);

  useEffect(() => {
    document.title = 'Comercios · ZAFO';
  }, []);

  const search = (clear = false) => {
    const text = clear ? '' : searchText;
    if (clear) {
      setSearchText('');
      setSearchField((key) => key + 1);
    }
    viewModel.search(text);
  };

  const onMarketPressed = (market: Market) =>
    pressMarket(market, state.citiesDeliverySettings?.maxDeliveryWarning, setFranchise);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <ZafoAppBar isGuest={state.isGuest} cartCount$={tree.cartCount$} />
      {!state.isGuest && <AddressSelectionBar />}
      <Box component="main" sx={{ flex: 1, pt: '10px' }}>
        <Typography
          component="h1"
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          Comercios
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: '12px', pb: '10px' }}>
          <SearchInput
            key={searchField}
            hint="Buscar en ZAFO"
            onSubmitted={() => undefined}
            onChanged={(text) => {
              setSearchText(text);
              if (text === '') viewModel.search('');
            }}
          />
          <ButtonBase
            aria-label="Buscar"
            onClick={() => search()}
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <Box
              component="img"
              src={assetUrl('assets/images/Boton-Busqueda.png')}
              alt=""
              sx={{ width: 44, height: 44 }}
            />
          </ButtonBase>
        </Box>
        {state.categoriesLoading ? (
          <CategoryListLoadingState />
        ) : (
          <CategoryList categories={state.categories} onSelected={(id) => viewModel.selectCategory(id)} />
        )}
        {state.selectedCategories.length > 0 && (
          <SelectedCategoriesList
            categories={state.selectedCategories}
            onRemoved={() => viewModel.removeCategory()}
          />
        )}
        {state.searchTerm !== '' && (
          <SearchMarketBadget text={state.searchTerm} onRemoved={() => search(true)} />
        )}
        {state.serviceRows && (
          <ServiceRows
            rows={state.serviceRows}
            onOpen={(banner) => void rootNavigator().push('/phone_service', banner.url)}
          />
        )}
        <ShopArea
          state={state}
          viewModel={viewModel}
          onMarketPressed={(market) => void onMarketPressed(market)}
        />
      </Box>
      {state.cart && <CartLowerBar cart={state.cart} deliveries={state.deliveries} />}
      <MarketSelection market={franchise} showcase={showcase} onClose={() => setFranchise(null)} />
    </Box>
  );
}
