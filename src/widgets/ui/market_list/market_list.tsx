/*
 * Draws a column of shop cards and asks the two questions that can come before a shop opens. Each
 * market becomes a memoised row, and after the rows comes a marker box that an
 * IntersectionObserver watches to ask for the next page. The same box holds the spinner or the
 * retry button, so paging progress appears where the next cards will be. The dialog functions
 * resolve to a boolean that the caller waits for before it navigates.
 */
import { memo, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Market } from '../../../core/models/market';
import type { CitiesDeliverySettings } from '../../../core/models/settings';
import { assetUrl } from '../../common/asset_url';
import { askConfirm } from '../../common/confirm_dialog';
import { dialogController } from '../../common/dialog_host';
import { MarketItem, MarketSkeletonItem, marketItemFields } from '../market_item/market_item';
import { categoryLine, closedDialogTexts } from './market_tap';

const PLACEHOLDER_CARDS = 8;

/**
 * The key matters in the placeholder array, where React needs one per sibling; inside a row the
 * frame is a lone child and the row carries its own key.
 */
function cardFrame(key: string, child: React.ReactNode) {
  return (
    <Paper key={key} elevation={2} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
      {child}
    </Paper>
  );
}

/** Eight placeholder cards while the list loads. */
export function MarketListLoadingState() {
  return (
    <Box
      aria-busy="true"
      aria-label="Cargando comercios"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '12px' }}
    >
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) =>
        cardFrame(String(index), <MarketSkeletonItem />),
      )}
    </Box>
  );
}

export function showMarketClosedDialog(
  market: Market,
  status: 'inactive' | 'taking orders',
): Promise<boolean> {
  // The titles start with a space because the name goes straight in front: 'Tienda' with
  // 'inactive' gives 'Tienda está cerrado'.
  const texts = closedDialogTexts[status];
  const title = `${market.name}${texts.title}`;
  return askConfirm(dialogController, {
    image: assetUrl('assets/images/Estado-Reloj-Alterado.png'),
    title,
    body: [texts.body],
    confirmText: 'Entrar',
    cancelText: 'Volver',
  });
}

export function showDistanceDialog(market: Market): Promise<boolean> {
  const title = `!${market.name} está lejos de tu ubicación!`;
  return askConfirm(dialogController, {
    title,
    body: [
      'Puedes pedir en este comercio, pero por la distancia a tu ubicación, puede tardar un poco mas de lo normal. Puedes entrar o buscar opciones mas cercanas a ti',
    ],
    confirmText: 'Si, Continuar',
    cancelText: 'volver',
  });
}

export interface MarketListProps {
  /**
   * Each marketID has to be unique in the list, as it is the React key of its row.
   */
  readonly markets: readonly Market[];
  readonly categoryNames: ReadonlyMap<string, string>;
  readonly loadingMore: boolean;
  readonly moreFailed: boolean;
  readonly citiesDeliverySettings: CitiesDeliverySettings | null;
  readonly userHasAddress: boolean;
  /**
   * The memoised rows compare this by reference, so a caller that passes a new function on each
   * render makes every card draw again.
   */
  readonly onMarketPressed: (market: Market) => void;
  /** The end of the list came into view. */
  readonly onEndReached: () => void;
  readonly onRetry: () => void;
  /** Screens without a cart bar leave no room for one. */
  readonly leavesRoomForCartBar?: boolean;
}

/** One shop card; a new page of shops or a loading-more flag leaves the cards already shown undrawn. */
const MarketRow = memo(function MarketRow({
  market,
  categoryNames,
  citiesDeliverySettings,
  userHasAddress,
  onMarketPressed,
}: Pick<
  MarketListProps,
  'categoryNames' | 'citiesDeliverySettings' | 'userHasAddress' | 'onMarketPressed'
> & {
  readonly market: Market;
}) {
  return (
    <Box role="listitem">
      {cardFrame(
        market.marketID,
        <MarketItem
          {...marketItemFields(market, 'showcase')}
          categories={categoryLine(market.categories, categoryNames)}
          citiesDeliverySettings={citiesDeliverySettings}
          userHasAddress={userHasAddress}
          listView
          onTap={() => onMarketPressed(market)}
        />,
      )}
    </Box>
  );
});

/** The shop cards, then the loading-more indicator and room for the cart bar. */
export function MarketList(props: MarketListProps) {
  const end = useRef<HTMLDivElement>(null);
  const { onEndReached } = props;
  // Runs again only when onEndReached changes, so a callback with a stable identity keeps one
  // observer over many rerenders.
  useEffect(() => {
    const target = end.current;
    // Where the environment has no IntersectionObserver, the cards still draw but the list does
    // not ask for more pages by itself.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports when the marker leaves the view, so only an intersecting entry
      // counts.
      if (entries.some((entry) => entry.isIntersecting)) onEndReached();
    });
    observer.observe(target);
    // Without this, the old observer would go on calling the previous onEndReached.
    return () => observer.disconnect();
  }, [onEndReached]);

  // The marker box is rendered even when it has nothing to show, so the effect finds its ref and
  // the minimum height leaves something to intersect. While a retry loads, the spinner takes the
  // place of the error. Only an explicit false drops the room for the cart bar; undefined keeps
  // it.
  return (
    <Box
      role="list"
      aria-label="Comercios"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '12px' }}
    >
      {props.markets.map((market) => (
        <MarketRow
          key={market.marketID}
          market={market}
          categoryNames={props.categoryNames}
          citiesDeliverySettings={props.citiesDeliverySettings}
          userHasAddress={props.userHasAddress}
          onMarketPressed={props.onMarketPressed}
        />
      ))}
      <Box ref={end} sx={{ display: 'grid', placeItems: 'center', minHeight: 40 }}>
        {props.loadingMore && <CircularProgress size={28} aria-label="Cargando más comercios" />}
        {props.moreFailed && !props.loadingMore && (
          <Box sx={{ textAlign: 'center' }}>
            <Typography role="alert">No se pudieron cargar más comercios.</Typography>
            <Button onClick={props.onRetry}>Reintentar</Button>
          </Box>
        )}
      </Box>
      {props.leavesRoomForCartBar !== false && <Box sx={{ height: 75 }} />}
    </Box>
  );
}
