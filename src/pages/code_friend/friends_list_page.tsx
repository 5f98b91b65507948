/*
 * Draws the referred friends as rows, with a name, a sentence on the friend's state and a matching
 * icon. FriendsListPage builds a FriendsListViewModel around the auth provider's
 * fetchReferredUsers and renders the state that comes back: a spinner, an error with a retry
 * button, an empty notice or the rows. The page starts no request itself. The view model loads on
 * the first subscription to its state, and the retry button calls load() again, which puts the
 * spinner back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import Person from '@mui/icons-material/Person';
import { useViewModel } from '../../core/extensions/use_view_model';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import { FriendsListViewModel, type FriendRow } from './friends_list_viewmodel';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/**
 * The keys mirror the values of FriendStateIcon, so a new value there needs an entry here or its
 * rows have no icon to show. React elements are immutable, so one instance can serve many rows.
 * They are hidden from screen readers because the sentence in the row already tells the state.
 */
const icons = {
  check: <CheckCircle sx={{ color: '#3BB44B' }} aria-hidden />,
  cross: <Cancel sx={{ color: '#E53935' }} aria-hidden />,
  time: <AccessTime sx={{ color: '#630DB5' }} aria-hidden />,
} as const;

function FriendItem({ friend }: { friend: FriendRow }) {
  // Without minWidth 0 a flex item does not shrink below its longest word, and a long unbroken
  // name would push the icon out of the row.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px',
        border: '1px solid #E0E0E0',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ bgcolor: '#630DB5', borderRadius: '8px', p: '8px', display: 'grid' }}>
        <Person sx={{ color: '#FFFFFF' }} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{friend.name}</Typography>
        <Typography>{friend.stateText}</Typography>
      </Box>
      {icons[friend.icon]}
    </Box>
  );
}

/** The friends who signed up with the user's code, and how far each is from counting. */
export function FriendsListPage() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  // The arrow function calls fetchReferredUsers on auth itself; handing over the bare method would
  // lose its "this".
  const [state, vm] = useViewModel(
    () => new FriendsListViewModel({ fetchReferredUsers: () => auth.fetchReferredUsers() }),
  );
  useScreenTitle('ZAFO amigos');

  // The status checks exclude each other, so one block at a time appears below the title. An empty
  // answer is a ready state with zero friends, not an error. Rows use their index as key because
  // FriendRow carries no id, which works as long as FriendItem keeps no state of its own.
  return (
    <Box component="section" sx={{ minHeight: '100dvh' }}>
      <ZafoAppBar isGuest={false} cartCount$={tree.cartCount$} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 30 }}>
          ZAFO amigos
        </Typography>
        {state.status === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '40dvh' }}>
            <CircularProgress aria-label="Cargando" />
          </Box>
        )}
        {state.status === 'error' && (
          <Box
            role="alert"
            sx={{ display: 'grid', justifyItems: 'center', gap: '12px', textAlign: 'center' }}
          >
            <Typography>{state.message}</Typography>
            <Button variant="outlined" onClick={() => void vm.load()}>
              Reintentar
            </Button>
          </Box>
        )}
        {state.status === 'ready' &&
          (state.friends.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: '40px' }}>
              Tu lista de ZAFO amigos está vacía...
            </Typography>
          ) : (
            <Box
              component="ul"
              aria-label="ZAFO amigos"
              sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: '10px' }}
            >
              {state.friends.map((friend, index) => (
                <FriendItem key={index} friend={friend} />
              ))}
            </Box>
          ))}
      </Box>
    </Box>
  );
}
