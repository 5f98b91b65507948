import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Market } from '../../../core/models/market';
import { rootNavigator } from '../../../core/routing/navigator';
import {
  CategoryMarketShowCaseArguments,
  ProductShowcaseArguments,
} from '../../../core/routing/route_arguments';
import { ResultState } from '../../common/result_state';
import {
  MarketList,
  MarketListLoadingState,
  showDistanceDialog,
  showMarketClosedDialog,
} from './market_list';
import type { MarketShowcasePageState, MarketShowcasePageViewModel } from './market_showcase_page_viewmodel';
import { marketTapPlan } from './market_tap';

/** Opens the shop: its categories page or its product showcase, by its layout. */
export function openMarket(market: Market): void {
  if (market.layout === 'categories') {
    void rootNavigator().push('/market-categories', new CategoryMarketShowCaseArguments(market));
  } else {
    void rootNavigator().push('/product_showcase', new ProductShowcaseArguments(market));
  }
}

/**
 * A tap on a shop card: a franchise asks for its branch, a closed or far shop asks first, any other shop
 * opens. `openMarketSelector` receives the franchise.
 */
export async function pressMarket(
  market: Market,
  maxDeliveryWarning: number | null | undefined,
  openMarketSelector: (market: Market) => void,
): Promise<void> {
  const plan = marketTapPlan(market, maxDeliveryWarning);
  if (plan.kind === 'branches') return openMarketSelector(market);
  if (plan.kind === 'closed' && !(await showMarketClosedDialog(market, plan.status))) return;
  if (plan.kind === 'far' && !(await showDistanceDialog(market))) return;
  openMarket(market);
}

/** The shop list with its loading, empty and error states; a tap on a franchise goes to `onFranchise`. */
export function ShopArea({
  state,
  viewModel,
  onFranchise,
  leavesRoomForCartBar = true,
}: {
  readonly state: MarketShowcasePageState;
  readonly viewModel: MarketShowcasePageViewModel;
  readonly onFranchise: (market: Market) => void;
  readonly leavesRoomForCartBar?: boolean;
}) {
  const loadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  const maxDeliveryWarning = state.citiesDeliverySettings?.maxDeliveryWarning;
  // One function for every card while the warning distance stays, so the cards draw again only on their own change.
  const press = useCallback(
    (market: Market) => void pressMarket(market, maxDeliveryWarning, onFranchise),
    [maxDeliveryWarning, onFranchise],
  );
  if (state.status === 'error') {
    return (
      <Box role="alert" sx={{ textAlign: 'center', p: 3 }}>
        <Typography sx={{ mb: 1 }}>
          No pudimos cargar los comercios. Revisa tu conexión e intenta de nuevo.
        </Typography>
        <Button variant="contained" onClick={() => viewModel.retry()}>
          Reintentar
        </Button>
      </Box>
    );
  }
  if (state.status === 'loading') return <MarketListLoadingState />;
  if (state.markets.length === 0) return <ResultState state="MarketsEmptyState" />;
  return (
    <MarketList
      markets={state.markets}
      categoryNames={state.categoryNames}
      loadingMore={state.loadingMore}
      moreFailed={state.moreFailed}
      citiesDeliverySettings={state.citiesDeliverySettings}
      userHasAddress={state.userHasAddress}
      onMarketPressed={press}
      onEndReached={loadMore}
      onRetry={() => viewModel.retry()}
      leavesRoomForCartBar={leavesRoomForCartBar}
    />
  );
}
