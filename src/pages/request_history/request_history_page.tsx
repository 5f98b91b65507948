/*
 * Shows the user's requests in three tabs, or a loading, guest or error view while there is no
 * list to show. The view model supplies the state and takes the user's actions; the page turns
 * state.tab into the matching list, and EntryList draws it as day headings mixed with requests. A
 * tap on a tab and a swipe on the panel both end in handleTabChange, so the selected tab has a
 * single owner.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useKeptViewModel } from '../../core/extensions/kept_view_models';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { RequestService } from '../../core/services/request_service';
import { dayHeadingText } from '../../core/utils/day_headings';
import { assetUrl } from '../../widgets/common/asset_url';
import { GhostLoadingScreen } from '../../widgets/common/ghost_item';
import { GuestInvitation } from '../../widgets/common/guest_invitation';
import { contactZAFO } from '../../widgets/common/support_chat';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { DateDivider } from '../../widgets/ui/date_divider';
import { RequestItem } from '../../widgets/ui/requests/request_item';
import type { HistoryEntry } from './request_history_rules';
import { RequestHistoryViewModel, type HistoryTab } from './request_history_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';
import { useTabSwipe } from '../../widgets/common/tab_swipe';

/**
 * The position of a row is its tab number, so the order must match the pending, scheduled,
 * completed order used in the page. The word completes the message for an empty list, as in "No
 * tienes pedidos programados".
 */
const TABS = [
  { label: 'En Proceso', word: 'en proceso' },
  { label: 'Programados', word: 'programados' },
  { label: 'Completados', word: 'completados' },
] as const;

function EntryList({
  entries,
  word,
  viewModel,
}: {
  /**
   * Already flat and in display order: headings and requests are drawn as they come, with no
   * sorting or grouping here.
   */
  readonly entries: readonly HistoryEntry[];
  readonly word: string;
  readonly viewModel: RequestHistoryViewModel;
}) {
  if (entries.length === 0) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          p: '32px 16px',
          gap: '5px',
        }}
      >
        <img src={assetUrl('assets/images/no-requests.png')} alt="" width={150} height={150} />
        <Typography sx={{ color: 'red', fontSize: 28, fontWeight: 700 }}>No hay pedidos</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>No tienes pedidos {word}</Typography>
        <Typography sx={{ fontSize: 14 }}>
          ¡Explora entre los comercios y haz unos cuantos pedidos!{' '}
        </Typography>
      </Box>
    );
  }
  // Requests are keyed by requestID, so a row keeps its identity when the list shifts, and an ID
  // must appear once per list. Headings have no ID and take their index. Opening and reviewing go
  // through the view model, whereas support goes straight to contactZAFO.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '16px' }}>
      {entries.map((entry, index) =>
        entry.kind === 'day' ? (
          <Box component="li" key={`day-${index}`}>
            <DateDivider text={dayHeadingText(entry.date)} />
          </Box>
        ) : (
          <Box component="li" key={entry.item.requestID}>
            <RequestItem
              request={entry.item}
              onOpen={() => viewModel.openRequest(entry.item)}
              onReview={() => viewModel.handleReview(entry.item)}
              onSupport={contactZAFO}
            />
          </Box>
        ),
      )}
    </Box>
  );
}

/** The user's orders and rides: in process, scheduled and completed. */
export function RequestHistoryPage() {
  const tree = useProviderTree();
  // Under the main tabs the orders keep their tab while the user visits the others.
  const [state, viewModel] = useKeptViewModel(
    'requestHistory',
    () =>
      new RequestHistoryViewModel({
        userDoc$: tree.read(AuthProviderZafo).userDocSubject,
        // Passed as a function because the user ID is not known here; the view model supplies it
        // when it asks for the requests.
        requests: (userID) => new RequestService().fetchRequest(userID),
        navigator: rootNavigator(),
      }),
  );
  useScreenTitle('Pedidos');
  // TABS.length tells the swipe how many tabs there are. The cast holds as long as the reported
  // index stays within 0 to 2.
  const swipe = useTabSwipe(state.tab, TABS.length, (tab) => viewModel.handleTabChange(tab as HistoryTab));
  // Tab 1, for example, picks state.scheduled. The lists are read in the ready status alone;
  // otherwise the array is empty and is not drawn, so the "No hay pedidos" message does not appear
  // during loading or after an error.
  const entries =
    state.status === 'ready' ? ([state.pending, state.scheduled, state.completed][state.tab] ?? []) : [];
  // The status has one value at a time, so the four conditions in the panel exclude each other,
  // while the app bar, heading and tabs stay in place throughout. The selected tab is marked by
  // its fill colour, with the usual indicator line hidden.
  return (
    <Box>
      <ZafoAppBar isGuest={false} showCart={false} cartCount$={tree.cartCount$} />
      <ScreenHeading title="Pedidos" />
      <Box sx={{ bgcolor: '#4C0094' }}>
        <Tabs
          value={state.tab}
          onChange={(_, tab: HistoryTab) => viewModel.handleTabChange(tab)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { style: { display: 'none' } } }}
        >
          {TABS.map((tab, index) => (
            <Tab
              key={tab.label}
              label={tab.label}
              sx={{
                fontSize: 10,
                fontWeight: 700,
                borderRadius: '8px',
                color: state.tab === index ? 'rgba(0,0,0,0.45)' : '#FFFFFF',
                bgcolor: state.tab === index ? '#AEEA00' : 'transparent',
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box role="tabpanel" aria-label={TABS[state.tab].label} {...swipe}>
        {state.status === 'loading' && <GhostLoadingScreen />}
        {state.status === 'guest' && (
          <GuestInvitation text="Crea tu cuenta para hacer pedidos y seguirlos aquí." />
        )}
        {state.status === 'error' && <Typography sx={{ textAlign: 'center', p: '32px' }}>ERROR</Typography>}
        {state.status === 'ready' && (
          <EntryList entries={entries} word={TABS[state.tab].word} viewModel={viewModel} />
        )}
      </Box>
    </Box>
  );
}
