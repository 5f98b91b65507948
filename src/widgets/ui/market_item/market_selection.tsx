/*
 * Lets the user pick one branch of a franchise in a bottom sheet and opens that branch's product
 * page. The sheet is open exactly while it is given a shop; that shop's franchise feeds a query
 * whose results become the rows. Each row takes its hours and status from the shared card rules,
 * and a tap pushes a route carrying the chosen branch.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useMemo } from 'react';
import { useObservable } from '../../../core/extensions/use_observable';
import type { Market } from '../../../core/models/market';
import {
  FranchiseMarkets,
  type MarketShowcasetViewModel,
} from '../../../core/providers/market_showcaset_view_model';
import { ProductShowcaseArguments } from '../../../core/routing/route_arguments';
import { rootNavigator } from '../../../core/routing/navigator';
import { HeadingText } from '../../common/heading_text';
import { MenuGenericOption } from '../../common/menu_generic_option';
import { NetworkImage } from '../../common/network_image';
import { branchHours, branchStatus } from './market_item_rules';

export interface MarketSelectionProps {
  /**
   * Doubles as the open flag: null closes the sheet, so `onClose` has to lead the parent to clear
   * it.
   */
  readonly market: Market | null;
  readonly showcase: MarketShowcasetViewModel;
  readonly onClose: () => void;
}

function BranchStatusChip({ branch }: { branch: Market }) {
  // If the opening rules throw for one branch, this still returns a red "Cerrado", so one bad
  // schedule can't stop the whole list from rendering.
  const { text, color } = branchStatus(branch);
  return (
    <Box
      component="span"
      sx={{
        // A small chip, not stretched to the row's height.
        alignSelf: 'center',
        bgcolor: color,
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        borderRadius: '10px',
        px: '6px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function BranchList({ market, showcase }: { market: Market; showcase: MarketShowcasetViewModel }) {
  const navigator = rootNavigator();
  // One live query while the sheet is open; closing the sheet unmounts this and ends it.
  const branches$ = useMemo(() => showcase.fetchMarketsByFranchise(market.franchise), [showcase, market]);
  // Starts from an empty result, so the heading appears at once and the rows follow when the query
  // delivers. A new `market` object or another `showcase` makes the memo above build a new query.
  const { markets } = useObservable(branches$, new FranchiseMarkets([]));
  // Limited to 70% of the screen height, so a long list scrolls inside the sheet. Hours are worked
  // out for the current day on each render. Tapping a row only navigates; it does not call
  // `onClose`.
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        maxHeight: '70vh',
        overflowY: 'auto',
      }}
    >
      <HeadingText
        title={market.name}
        subtitle="Elige la sede donde deseas comprar"
        titleSize={18}
        subtitleSize={14}
      />
      {markets.map((branch) => (
        <MenuGenericOption
          key={branch.marketID}
          leading={
            branch.logo ? (
              <NetworkImage
                src={branch.logo}
                alt={branch.branchName}
                width={44}
                height={44}
                style={{ borderRadius: 12 }}
              />
            ) : undefined
          }
          title={branch.branchName}
          subtitle={branchHours(branch.schedule)}
          trailing={<BranchStatusChip branch={branch} />}
          onTap={() => void navigator.push('/product_showcase', new ProductShowcaseArguments(branch))}
        />
      ))}
    </Box>
  );
}

/** The branch picker of a franchise, as a bottom sheet over the shop list. */
export function MarketSelection({ market, showcase, onClose }: MarketSelectionProps) {
  // The list is mounted only with a shop, so `BranchList` can read `market.franchise` without a
  // null check. When the shop becomes null the rows go at once, while the drawer is still sliding
  // shut.
  return (
    <Drawer
      anchor="bottom"
      open={market !== null}
      onClose={onClose}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(103, 58, 183, 0.3)' } },
        paper: {
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          role: 'dialog',
          'aria-label': 'Sedes',
        },
      }}
    >
      {market && <BranchList market={market} showcase={showcase} />}
    </Drawer>
  );
}
