/*
 * Shows one shop's card above a list of its categories, and opens the product showcase for the
 * category pressed. The shop comes from the route argument and goes into the view model, which
 * loads the categories and reports loading, ready or error. The screen draws that state, sends a
 * retry back to the view model, and hands navigation to the root navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import { CitiesDeliverySettings } from '../../core/models/settings';
import { MarketsProvider } from '../../core/providers/markets_provider';
import { ProductShowcasetViewModel } from '../../core/providers/product_showcaset_view_model';
import { showcaseSources } from '../../core/providers/showcase_sources';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import {
  ProductShowcaseArguments,
  type CategoryMarketShowCaseArguments,
} from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { NetworkImage } from '../../widgets/common/network_image';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { MarketItem, marketItemFields } from '../../widgets/ui/market_item/market_item';
import { CategoryMarketShowCaseViewModel } from './category_market_show_case_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * The card here shows the distance to the shop rather than a price, whatever the city's warning distance.
 * 0 would read as "no warning" on the shop cards, so the smallest distance above it stands for "always".
 */
const SHOW_DISTANCE = new CitiesDeliverySettings(Number.MIN_VALUE);

/** A shop's categories that hold products; each opens the shop's showcase on its sub-categories. */
export function CategoryMarketShowCase() {
  // The cast relies on this screen being opened with a CategoryMarketShowCaseArguments, because
  // the shop is read from it without a check.
  const route = useRouteArgument('/market-categories') as CategoryMarketShowCaseArguments;
  const tree = useProviderTree();
  const markets = useProvider(MarketsProvider);
  const showcase = useProvider(ProductShowcasetViewModel);
  // The spread of showcaseSources supplies the remaining dependencies the view model needs, the
  // user stream and the guest check. The shop is fixed at construction, so a different shop needs
  // a new view model.
  const [state, viewModel] = useViewModel(
    () =>
      new CategoryMarketShowCaseViewModel(
        {
          markets,
          showcase,
          ...showcaseSources(tree),
        },
        route.market,
      ),
  );

  // The title comes from the route rather than the state, so it is right while the categories are
  // still loading.
  useScreenTitle(route.market.name);

  // The shop card stays visible in every status, since the state carries the shop from the start.
  // The list needs no status check of its own: entries are empty unless the load is ready, so the
  // spinner or the error message stands above an empty list. A press passes on the shop and the
  // sub-categories of that entry, not the category itself. Only the first sub-category is named
  // under the title, and the line is left out when there are none. A category with an empty image
  // path gets no picture.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F5F5F5' }}>
      <ZafoAppBar isGuest={state.isGuest} cartCount$={tree.cartCount$} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', overflow: 'hidden', boxShadow: 1 }}>
          <MarketItem
            key={state.market.marketID}
            {...marketItemFields(state.market, 'header')}
            citiesDeliverySettings={SHOW_DISTANCE}
            userHasAddress={state.userHasAddress}
            listView
          />
        </Box>
        {state.status === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
            <CircularProgress aria-label="Cargando categorías" />
          </Box>
        )}
        {state.status === 'error' && (
          <Box role="alert" sx={{ textAlign: 'center', p: 2 }}>
            <Typography sx={{ mb: 1 }}>No pudimos cargar las categorías de este comercio.</Typography>
            <Button variant="contained" onClick={() => viewModel.retry()}>
              Reintentar
            </Button>
          </Box>
        )}
        <Box
          role="list"
          aria-label="Categorías del comercio"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {state.entries.map(({ category, subCategories }) => (
            <ButtonBase
              role="listitem"
              key={category.categoryID}
              aria-label={category.name}
              onClick={() =>
                void rootNavigator().push(
                  '/product_showcase',
                  new ProductShowcaseArguments(state.market, subCategories),
                )
              }
              sx={{
                height: 80,
                bgcolor: '#FFFFFF',
                boxShadow: 1,
                borderRadius: '10px',
                overflow: 'hidden',
                display: 'flex',
                justifyContent: 'space-between',
                textAlign: 'left',
              }}
            >
              <Box sx={{ px: 2, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {category.name}
                </Typography>
                {subCategories[0] && (
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {subCategories[0].name}
                  </Typography>
                )}
              </Box>
              {category.image !== '' && <NetworkImage src={category.image} alt="" height={80} width={80} />}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
