/*
 * Shows the user's wallet transactions for a chosen period, split into tabs. The page wires a view
 * model to the app's providers and then draws whatever state comes back; taps, swipes and period
 * picks return to the view model as method calls. The chosen period and range live in the settings
 * provider and not in this page, so a change travels out through the setters and comes back
 * through the observed streams. Each tab is a flat list in which day dividers and transactions
 * alternate as tagged entries, and small components turn these into a loading, empty or filled
 * view.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import TuneIcon from '@mui/icons-material/Tune';
import { useViewModel } from '../../core/extensions/use_view_model';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { TransactionProvider } from '../../core/providers/transaction_provider';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { assetUrl } from '../../widgets/common/asset_url';
import { GhostItem } from '../../widgets/common/ghost_item';
import { LabelAndText } from '../../widgets/common/label_and_text';
import { NetworkImage } from '../../widgets/common/network_image';
import { ReturnButton } from '../../widgets/common/return_button';
import { ZafoHeader } from '../../widgets/common/zafo_header';
import { DateDivider } from '../../widgets/ui/date_divider';
import { DateRangeSelector } from '../../widgets/ui/date_range/date_range_selector';
import type { TransactionCard } from './transaction_history_rules';
import { TransactionHistoryViewModel, type HistoryTab } from './transaction_history_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';
import { useTabSwipe } from '../../widgets/common/tab_swipe';

/**
 * Used for the selected tab both through the Mui-selected rule and through the index check, so the
 * two must stay the same colour.
 */
const LIME = '#AFB42B';

/** The signed-in user's wallet transactions of the chosen period. */
export function TransactionHistoryPage() {
  const tree = useProviderTree();
  // The factory gathers the dependencies here so that the view model receives plain streams and
  // functions and never has to know the provider tree.
  const [state, viewModel] = useViewModel(() => {
    const settings = tree.read(SettingsProvider);
    const transactions = tree.read(TransactionProvider);
    return new TransactionHistoryViewModel({
      user$: tree.liveValue('userDoc'),
      period$: settings.appDateRange$,
      choice$: settings.appRangeSelector$,
      // The end of the period comes before its start. Both are passed on in that order, and
      // swapping them on one side alone would reverse the range.
      fetchTransactionsByUserId: (end, start, user) =>
        transactions.fetchTransactionsByUserId(end, start, user),
      choose: (choice) => settings.setAppRangeSelector(choice),
      setPeriod: (period) => settings.setAppDateRange(period),
    });
  });
  useScreenTitle('Historial de transacciones');
  // Undefined when the index has no matching tab, for instance with an empty list; the panel below
  // checks for this and stays blank.
  const tab = state.tabs[state.tabIndex];
  // Swipes end in the same selectTab call as taps on the tab bar, so both ways of changing tabs
  // follow one path and the index has a single owner.
  const swipe = useTabSwipe(state.tabIndex, state.tabs.length, (index) => viewModel.selectTab(index));
  // The built-in tab indicator is hidden because the selected tab is marked by its background. The
  // swipe handlers are spread on the panel, not on the page, so swiping over the header does not
  // change tabs. While there is no period yet, picking a start or end day does nothing: both
  // handlers need the current period, since the view model combines it with the chosen day. The
  // chooser stays mounted and is opened or closed through the state's choosingPeriod flag.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: '#4C0094', display: 'flex', alignItems: 'center', height: 50 }}>
        <ReturnButton confirmExit={false} />
        <Box sx={{ flex: 1 }}>
          <ZafoHeader inAppBar isGuest={false} confirmExit={false} />
        </Box>
        <IconButton
          aria-label="Elegir periodo"
          onClick={() => viewModel.openPeriodChooser()}
          sx={{ color: '#FFFFFF' }}
        >
          <TuneIcon />
        </IconButton>
      </Box>
      <ScreenHeading title="Historial de transacciones" />
      <Tabs
        value={state.tabIndex}
        onChange={(_, index: number) => viewModel.selectTab(index)}
        variant="fullWidth"
        sx={{ bgcolor: '#4C0094', '& .MuiTabs-indicator': { display: 'none' } }}
      >
        {state.tabs.map((entry, index) => (
          <Tab
            key={entry.label}
            label={entry.label}
            sx={{
              fontWeight: 700,
              minWidth: 120,
              color: '#FFFFFF',
              '&.Mui-selected': { color: '#212121', bgcolor: LIME },
              bgcolor: index === state.tabIndex ? LIME : 'transparent',
            }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={tab?.label} sx={{ flex: 1 }} {...swipe}>
        {tab && <PaymentsLog tab={tab} loading={state.status === 'loading'} />}
      </Box>
      <DateRangeSelector
        open={state.choosingPeriod}
        choice={state.choice}
        period={state.period}
        onChoose={(choice) => viewModel.handleChangeRange(choice)}
        onPickStart={(day) => state.period && viewModel.pickStart(day, state.period)}
        onPickEnd={(day) => state.period && viewModel.pickEnd(day, state.period)}
        onClose={() => viewModel.closePeriodChooser()}
      />
    </Box>
  );
}

/**
 * Checks in a fixed order: loading first, then empty, then the list. Loading has to win, or a tab
 * whose entries have not arrived would briefly claim there are no transactions.
 */
function PaymentsLog({ tab, loading }: { tab: HistoryTab; loading: boolean }) {
  if (loading)
    return (
      <Box role="status" aria-label="Cargando transacciones">
        {[0, 1, 2].map((index) => (
          <GhostItem key={index} />
        ))}
      </Box>
    );
  // Looks at this tab alone, so one tab can show the empty notice while another has entries.
  if (tab.entries.length === 0)
    return (
      <Box sx={{ textAlign: 'center', p: '24px' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/no-requests.png')}
          alt=""
          sx={{ width: 150, height: 150 }}
        />
        <Typography sx={{ color: '#D32F2F', fontSize: 28, fontWeight: 700 }}>no hay transacciones</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>no tienes transacciones en proceso</Typography>
        <Typography sx={{ fontSize: 14 }}>
          las recargas y pagos que realices en el rango de fecha especificado se mostrarán aquí{' '}
        </Typography>
      </Box>
    );
  // Keys must differ between siblings. A transaction uses its id, or its position when the id is
  // empty, and a divider puts day- before its text so that it cannot be mistaken for a bare id.
  // For example, a transaction without an id in third place gets key 2. The list role stays
  // meaningful because dividers and cards alike sit in their own list item.
  return (
    <Box component="ul" aria-label={tab.label} sx={{ listStyle: 'none', m: 0, p: '8px' }}>
      {tab.entries.map((entry, index) => (
        <li key={entry.kind === 'item' ? entry.card.id || index : `day-${entry.text}`}>
          {entry.kind === 'day' ? <DateDivider text={entry.text} /> : <TransactionItem card={entry.card} />}
        </li>
      ))}
    </Box>
  );
}

/**
 * Draws a card whose texts were prepared beforehand; what is missing from the card is left out
 * here, with no substitute text.
 */
function TransactionItem({ card }: { card: TransactionCard }) {
  // The optional parts use two different tests. Kind, proof link and status are skipped when empty
  // or null, but the method block is skipped just for null, so an empty method line still draws
  // its heading. A picture marked as an asset is resolved through assetUrl, while others go to the
  // network image component as they are. minWidth: 0 lets the text column shrink below its
  // content's width; without it, a long noWrap method line would stretch the card instead of being
  // cut with an ellipsis. The attachment opens in a new tab that gets no handle on this page and
  // no referrer.
  return (
    <Box
      component="article"
      aria-label={card.title}
      sx={{
        display: 'flex',
        gap: '12px',
        border: '1px solid #E0E0E0',
        borderRadius: '12px',
        p: '8px',
        my: '8px',
      }}
    >
      <Box sx={{ width: 100, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
        {card.picture.isAsset ? (
          <Box component="img" src={assetUrl(card.picture.src)} alt="" sx={{ width: 100 }} />
        ) : (
          <NetworkImage src={card.picture.src} alt="" width={100} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{card.title}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{card.shopName}</Typography>
        {card.kind && <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{card.kind}</Typography>}
        {card.methodLine !== null && (
          <>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>ZAFO</Typography>
            <Typography noWrap sx={{ fontSize: 12 }}>
              {card.methodLine}
            </Typography>
          </>
        )}
        {card.rows.map((row) => (
          <LabelAndText
            key={row.label}
            label={row.label}
            text={row.text}
            fontSize={12}
            emphasisColor="#000000"
          />
        ))}
        {card.proofUrl && (
          <Box
            component="a"
            href={card.proofUrl}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              color: '#000000',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            <DownloadIcon sx={{ fontSize: 14 }} />
            ARCHIVO ADJUNTO
          </Box>
        )}
        {card.status && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '6px' }}>
            <Typography sx={{ fontSize: 12 }}>{card.status.text}</Typography>
            {card.status.image && (
              <Box
                component="img"
                src={assetUrl(card.status.image)}
                alt=""
                sx={{ width: 24, height: 24, borderRadius: '50%' }}
              />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
