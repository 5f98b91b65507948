import { useMemo, useState } from 'react';
import { firstValueFrom } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useKeptViewModel } from '../../core/extensions/kept_view_models';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { ProductDetailsRoute } from '../../core/routing/route_arguments';
import { MarketService } from '../../core/services/market_service';
import { ProductService } from '../../core/services/product_service';
import { GhostItem } from '../../widgets/common/ghost_item';
import { HeadingText } from '../../widgets/common/heading_text';
import { ResultState } from '../../widgets/common/result_state';
import { SearchInput } from '../../widgets/common/search_input';
import { HorizontalMarketList } from '../../widgets/ui/market_item/horizontal_market_list';
import { ProductSideScrollLayout } from '../../widgets/ui/product/product_items';
import { SearchViewModel, type SearchTabState } from './search_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const SEARCH_FAILED = 'No pudimos completar la búsqueda. Revisa tu conexión e intenta de nuevo.';

function Skeletons() {
  return (
    <Box
      aria-label="Buscando"
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', gap: '10px', height: 80 }}>
        {Array.from({ length: 6 }, (_, index) => (
          <Skeleton key={index} variant="rounded" width={64} height={64} />
        ))}
      </Box>
      {Array.from({ length: 4 }, (_, index) => (
        <GhostItem key={index} index={index} />
      ))}
    </Box>
  );
}

function Body({ state, onRetry }: { readonly state: SearchTabState; readonly onRetry: () => void }) {
  switch (state.status) {
    case 'idle':
      return (
        <Typography sx={{ p: 3, textAlign: 'center', color: '#616161' }}>
          Busca productos de los comercios de tu ciudad.
        </Typography>
      );
    case 'loading':
      return <Skeletons />;
    case 'error':
      return (
        <Box role="alert" sx={{ textAlign: 'center', p: 3 }}>
          <Typography>{SEARCH_FAILED}</Typography>
          <Button color="success" onClick={onRetry}>
            Reintentar
          </Button>
        </Box>
      );
    case 'ready':
      if (state.groups.length === 0) return <ResultState state="ProductsEmptyState" />;
      return (
        <Box sx={{ py: '16px' }}>
          <Box sx={{ px: '12px' }}>
            <HeadingText title={`Comercios con "${state.term}"`} />
          </Box>
          <HorizontalMarketList markets={state.groups.map((group) => group.market)} />
          <Divider />
          {state.groups.map((group) => (
            <ProductSideScrollLayout
              key={group.market.marketID}
              title={group.market.name}
              image={group.market.images.profile}
              products={group.products}
              onTap={(product) =>
                void rootNavigator().push(
                  '/product-details',
                  new ProductDetailsRoute(group.market.marketID, null, product.productID),
                )
              }
            />
          ))}
        </Box>
      );
  }
}

/** The "Buscar" tab: the products of the user's city whose name or tags hold the term, by shop. */
export function SearchPage() {
  const auth = useProvider(AuthProviderZafo);
  const products = useMemo(() => new ProductService(), []);
  const markets = useMemo(() => new MarketService(), []);
  const [state, viewModel] = useKeptViewModel(
    'search',
    () =>
      new SearchViewModel({
        city$: auth.currentCitySubject,
        searchCityProducts: (cityId, text) => products.searchCityProducts(cityId, text),
        readShop: (marketID) =>
          firstValueFrom(markets.getMarketById(marketID)).then(
            (shop) => (shop.marketID === '' ? null : shop),
            () => null,
          ),
      }),
  );
  const [text, setText] = useState('');
  useScreenTitle('Buscar');
  const search = (value: string) => {
    (document.activeElement as HTMLElement | null)?.blur();
    viewModel.handleSearch(value);
  };
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', bgcolor: '#000000', p: '8px 12px' }}
      >
        <ScreenHeading title="Buscar" />
        <SearchInput hint="Buscar en ZAFO" onSubmitted={search} onChanged={setText} />
        <IconButton aria-label="Buscar" onClick={() => search(text)} sx={{ color: '#FFFFFF' }}>
          <SearchIcon />
        </IconButton>
      </Box>
      <Body state={state} onRetry={() => viewModel.retry()} />
    </Box>
  );
}
