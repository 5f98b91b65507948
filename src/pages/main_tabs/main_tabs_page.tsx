import { useDeferredValue, useMemo, type ComponentType, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CreditCard from '@mui/icons-material/CreditCard';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { KeptViewModelsScope } from '../../core/extensions/kept_view_models';
import { useViewModel } from '../../core/extensions/use_view_model';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { LazyPage } from '../../core/routing/route_screen';
import { mainTabs, MainTabsPageViewModel, type MainTab } from './main_tabs_page_viewmodel';

/** The screens of the tabs, handed in by the application root. */
export interface MainTabScreens {
  readonly home: ComponentType;
  readonly search: ComponentType;
  readonly orders: ComponentType;
  readonly history: ComponentType;
  readonly cart: ComponentType;
}

const icons: Readonly<Record<MainTab, readonly [ReactElement, ReactElement]>> = {
  Home: [<HomeOutlined key="o" />, <Home key="f" />],
  Buscar: [<SearchOutlined key="o" />, <Search key="f" />],
  Pedidos: [<ReceiptOutlined key="o" />, <Receipt key="f" />],
  Historial: [<CreditCardOutlined key="o" />, <CreditCard key="f" />],
  Carrito: [<ShoppingCartOutlined key="o" />, <ShoppingCart key="f" />],
};

/** Home and four other screens under one bottom bar; a guest gets home alone. */
export function MainTabsPage({ screens }: { readonly screens: MainTabScreens }) {
  const auth = useProvider(AuthProviderZafo);
  const tree = useProviderTree();
  const [state, vm] = useViewModel(
    () =>
      new MainTabsPageViewModel({
        isGuest: () => auth.isGuestSubject.value,
        userDoc$: tree.liveValue('userDoc'),
        completeRegister: () => void rootNavigator().resetTo('/register', true),
      }),
  );
  // The bar shows a tap at once; the screen it leads to is drawn after that paint, and the screen left stays
  // until the next one has loaded instead of a loader in between.
  const shownTab = useDeferredValue(state.tab);
  const byTab: Record<MainTab, ComponentType> = {
    Home: screens.home,
    Buscar: screens.search,
    Pedidos: screens.orders,
    Historial: screens.history,
    Carrito: screens.cart,
  };
  const Screen = byTab[shownTab];
  // The same element while the tab stays, so a tap on the bar does not draw the screen below it again.
  const screen = useMemo(
    () => (
      // The search tab's view model lives as long as this page, across tab switches.
      <KeptViewModelsScope>
        <LazyPage>
          <Screen />
        </LazyPage>
      </KeptViewModelsScope>
    ),
    [Screen],
  );
  const Home = screens.home;
  if (state.isGuest) return <Home />;

  return (
    <Box sx={{ minHeight: '100dvh', pb: '64px' }}>
      {screen}
      <BottomNavigation
        component="nav"
        aria-label="Secciones"
        showLabels
        value={state.index}
        onChange={(_, index: number) => vm.onSelectedTab(index)}
        sx={{
          position: 'fixed',
          zIndex: (theme) => theme.zIndex.appBar + 1,
          bottom: 0,
          left: 0,
          right: 0,
          bgcolor: 'rgba(0, 0, 0, 0.87)',
          '& .MuiBottomNavigationAction-root': { color: 'rgba(255, 255, 255, 0.6)' },
          '& .Mui-selected': { color: '#AEEA00' },
        }}
      >
        {mainTabs.map((tab, index) => (
          <BottomNavigationAction key={tab} label={tab} icon={icons[tab][index === state.index ? 1 : 0]} />
        ))}
      </BottomNavigation>
    </Box>
  );
}
