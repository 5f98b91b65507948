/*
 * Builds the home screen from one view model whose state passes through a deferred value into a
 * memoized screen component. That component shows a loader until the state is loaded, then lays
 * out the bar, banners, search, tiles, a panel fixed to the bottom, the drawer and any pop-ups.
 * Taps go back to the view model, apart from a few that use the root navigator, a dialog or the
 * provider tree directly. Whether the drawer and the panel are open is kept locally, so new data
 * from the view model does not close them.
 */
import { memo, useDeferredValue, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { useViewModel } from '../../core/extensions/use_view_model';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import type { ProviderTree } from '../../core/providers/provider_tree';
import { useProviderTree } from '../../core/providers/provider_tree_scope';
import { launchLink } from '../../core/platform/link_launcher';
import { config } from '../../core/platform/config';
import { rootNavigator } from '../../core/routing/navigator';
import { faqsPath, searchPath } from '../../core/routing/route_names';
import { useRouteArgument, PageLoader } from '../../core/routing/route_screen';
import { logErrorOn } from '../../core/utils/logger';
import { assetUrl } from '../../widgets/common/asset_url';
import { hitArea } from '../../core/constants/hit_area';
import { cartButtonLabel } from '../../widgets/common/zafo_app_bar';
import { dialogController } from '../../widgets/common/dialog_host';
import { DrawTriangle } from '../../widgets/common/draw_triangle';
import { DrawerMenu, showSuppotDialog } from '../../widgets/common/drawer_menu';
import { NetworkImage } from '../../widgets/common/network_image';
import { placeholders } from '../../widgets/common/search_placeholders';
import { ZafoButton } from '../../widgets/common/zafo_button';
import { ZafoHeader } from '../../widgets/common/zafo_header';
import { dashboardDeps } from './dashboard_services';
import { DashboardViewModel, type DashboardPageState } from './dashboard_viewmodel';
import { FeaturedMarketElements, FeaturedProduct } from './widgets/featured';
import { openAddressSelector } from '../../widgets/ui/address/address_selection';
import { AddressBar, DashboardBalanceInfo, HomeUserActions } from './widgets/home_header';
import { BannerCarousel, BannerZavuVa, BigBanner, MenuList } from './widgets/home_banners';
import { RequestsInProcess, TransactionsInProcess } from './widgets/in_process';
import { PopUpDialog } from './widgets/pop_up_dialog';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const PURPLE = '#4C0094';
const SEARCH_GREEN = '#94D40E';
/**
 * Height in pixels of the bottom panel while closed, and of its tappable header while open. The
 * page ends with a spacer of the same height, because the panel is fixed over the content and
 * would otherwise cover its last 50 pixels; changing this one value moves both together.
 */
const PANEL_HEADER = 50;
interface DashboardPageProps {
  /** Set on the entry screen's instance: that one moves the current address to the nearest once. */
  readonly fromAuth?: boolean;
}

/**
 * Catches what the launcher throws and logs it, so a link that cannot be opened does not break the
 * tap handler. The user sees no message in that case.
 */
function openLink(url: string): void {
  try {
    launchLink(url);
  } catch (error) {
    logErrorOn('dashboard_page', 'launchLink', error);
  }
}

/** The home screen. */
export function DashboardPage({ fromAuth = false }: DashboardPageProps) {
  const tree = useProviderTree();
  // A second way to ask for the address update, beside the `fromAuth` prop: whoever navigates here
  // can send it with the route. No argument at all counts as not asked.
  const argument = useRouteArgument('/dashboard');
  // The dependencies are built inside the factory, together with the view model that uses them.
  // `updateAddress` is true when either source asks for it; the comparison with `true` turns a
  // missing argument into a plain false, so for example no prop and no argument gives false.
  const [state, viewModel] = useViewModel(
    () =>
      new DashboardViewModel(
        dashboardDeps(tree, rootNavigator(), { updateAddress: fromAuth || argument?.updateAddress === true }),
      ),
  );
  // Each answer that lands redraws the screen in a render React slices, so the browser paints and takes
  // taps between its pieces instead of waiting for the whole screen in one long task.
  const shown = useDeferredValue(state);
  // The deferral pays off only together with `memo` on the screen. When a new state arrives, the
  // first render still passes the previous one, so the props are unchanged and the screen is
  // skipped; the second, interruptible render brings the new state. Passing a fresh object or
  // inline callback here would make the screen render both times.
  return <DashboardScreen state={shown} viewModel={viewModel} tree={tree} />;
}

interface DashboardScreenProps {
  /**
   * May lag briefly behind the view model, since it is the deferred copy. Handlers below that pass
   * values from it, such as `isGuest`, send what the user saw when tapping.
   */
  readonly state: DashboardPageState;
  readonly viewModel: DashboardViewModel;
  /**
   * Needed here only to reach the auth provider when signing out.
   */
  readonly tree: ProviderTree;
}

const DashboardScreen = memo(function DashboardScreen({ state, viewModel, tree }: DashboardScreenProps) {
  // The function form of `useState` draws the hint once per mount, so redraws do not swap the text
  // under the user's eyes. With 4 placeholders and a random value of 0.6, 0.6 × 4 = 2.4 is floored
  // to index 2; the result stays below the length because `Math.random` never reaches 1. An empty
  // list gives ''.
  const [searchHint] = useState(() => placeholders[Math.floor(Math.random() * placeholders.length)] ?? '');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Besides the height, which goes from the 50-pixel header to 95% of the viewport, this decides
  // whether the panel's content is mounted. Recommended banners and products are rendered only
  // while it is open, so a closed panel adds nothing to each redraw.
  const [panelOpen, setPanelOpen] = useState(false);

  // Has to run before the early return for loading, as do the hooks above: React needs the same
  // hooks in the same order on every render, and this component goes from loading to loaded
  // without remounting.
  useScreenTitle('Inicio');

  const heading = <ScreenHeading title="Inicio" />;
  // Past this check the type is narrowed to the loaded state, so the fields read below exist. Code
  // that needs them cannot move above it.
  if (state.status === 'loading') {
    return (
      <>
        {heading}
        <PageLoader />
      </>
    );
  }

  // Falls back to '' when there is no user; the pop-up handlers are what receive it.
  const userID = state.user?.userID ?? '';
  // Tells the user that the courier does not serve their city, in place of opening it. The dialog
  // is shown as not dismissible, so its button is the way out offered. Without a banner image the
  // 8:13 box stays empty but keeps its space, and the button is still there.
  const showCourierNotServed = () => {
    const image = state.courier.bannerImage;
    // The promise is discarded on purpose: nothing waits for the dialog to close, and closing it
    // only returns to the screen.
    void dialogController.show<void>(
      (close) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', p: '12px' }}>
          <Box sx={{ width: '80%', aspectRatio: '8 / 13' }}>
            {image && (
              <NetworkImage
                src={image}
                alt="ZAFO GO no llega a tu ciudad"
                width="100%"
                height="100%"
                fit="contain"
              />
            )}
          </Box>
          <ZafoButton
            text="SEGUIR EN LA APP"
            color="#3BB44B"
            borderRadius={12}
            textColor="#FFFFFF"
            onPressed={() => close()}
          />
        </Box>
      ),
      { dismissible: false, label: 'ZAFO GO' },
    );
  };

  // Several sections depend on the state. Everything under the search button waits for
  // `belowSearchShown`. Request cards win over reload cards, so the two are never shown together,
  // and with neither the slot is empty. The courier tile is there either way; availability only
  // decides what its tap does. Guests get a welcome image instead of the balance row, a 40-pixel
  // gap where the cart would be, which keeps the header centred, and no featured markets. The cart
  // count appears from 1 upwards.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', position: 'relative' }}>
      {heading}
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: PURPLE }}>
        <Toolbar disableGutters sx={{ minHeight: '50px !important', px: '4px' }}>
          <IconButton aria-label="Abrir menú" onClick={() => setDrawerOpen(true)} sx={{ color: '#FFFFFF' }}>
            <MenuIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <ZafoHeader inAppBar={false} isGuest={state.isGuest} confirmExit={false} />
          </Box>
          {!state.isGuest ? (
            <Box sx={{ position: 'relative' }}>
              <IconButton
                aria-label={cartButtonLabel(state.cartCount)}
                onClick={() => viewModel.push('/cart')}
                sx={hitArea}
              >
                <img src={assetUrl('assets/images/cart.png')} alt="" height={20} />
              </IconButton>
              {state.cartCount > 0 && (
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    minWidth: 16,
                    height: 16,
                    borderRadius: '8px',
                    bgcolor: '#ED143D',
                    color: '#FFFFFF',
                    fontSize: 10,
                    display: 'grid',
                    placeItems: 'center',
                    // A tap on the count belongs to the cart button under it.
                    pointerEvents: 'none',
                  }}
                >
                  {state.cartCount}
                </Box>
              )}
            </Box>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
        </Toolbar>
      </AppBar>

      {state.isGuest ? (
        <img
          src={assetUrl('assets/images/Banner-1.jpg')}
          alt="Bienvenido a ZAFO"
          style={{ width: '100%', display: 'block' }}
        />
      ) : (
        <Box sx={{ bgcolor: PURPLE, display: 'flex', alignItems: 'center', gap: '10px', p: '16px 12px' }}>
          <DashboardBalanceInfo
            userName={state.userName}
            balance={state.balance}
            level={state.level}
            onTap={() => viewModel.push('/myProfile')}
          />
          <HomeUserActions onOpen={(route) => viewModel.push(route)} />
        </Box>
      )}

      <Box sx={{ bgcolor: '#FFFFFF', pt: '8px' }}>
        <BannerCarousel
          banners={state.promoBanners}
          onOpen={(banner) => viewModel.openPromoBanner(banner, marketParam(banner.queryParams))}
        />

        <ButtonBase
          onClick={() => void rootNavigator().push(searchPath)}
          sx={{
            width: 'calc(100% - 24px)',
            mx: '12px',
            my: '8px',
            border: `2px solid ${SEARCH_GREEN}`,
            borderRadius: '10px',
            display: 'flex',
            overflow: 'hidden',
            minHeight: 44,
          }}
        >
          <Typography
            sx={{ flex: 1, color: SEARCH_GREEN, fontWeight: 700, alignSelf: 'center', px: '10px' }}
            noWrap
          >
            {searchHint}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'stretch', bgcolor: SEARCH_GREEN }}>
            <DrawTriangle width={12} height={46} />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                color: '#FFFFFF',
                fontWeight: 700,
                pr: '10px',
              }}
            >
              <SearchIcon />
              Buscar
            </Box>
          </Box>
        </ButtonBase>

        {state.belowSearchShown && (
          <>
            {state.requestCards ? (
              <RequestsInProcess
                cards={state.requestCards}
                plates={state.plates}
                onOpen={(card) => viewModel.openRequest(card)}
              />
            ) : state.reloadCards ? (
              <TransactionsInProcess cards={state.reloadCards} />
            ) : null}

            {state.address && <AddressBar address={state.address} onTap={() => openAddressSelector()} />}

            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', px: '12px', py: '8px' }}>
              <BannerZavuVa
                isAvailable={state.courier.isAvailable}
                onTap={() => (state.courier.isAvailable ? viewModel.openCourier() : showCourierNotServed())}
              />
              {state.leadBigBanners.map((banner) => (
                <BigBanner
                  key={banner.bannerID}
                  banner={banner}
                  onOpen={(tile) => viewModel.openLeadTile(tile)}
                />
              ))}
            </Box>

            {state.leadBanners.length > 0 && (
              <MenuList banners={state.leadBanners} onOpen={(tile) => viewModel.openLeadTile(tile)} />
            )}

            {!state.isGuest && state.featuredRows.length > 0 && (
              <FeaturedMarketElements
                rows={state.featuredRows}
                user={state.user}
                onOpen={(market) => viewModel.openFeaturedMarket(market)}
              />
            )}
          </>
        )}
      </Box>
      <Box sx={{ height: PANEL_HEADER }} />

      <Box
        component="section"
        aria-label="ZAFO recomienda"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          mx: 'auto',
          maxWidth: 480,
          height: panelOpen ? '95dvh' : PANEL_HEADER,
          transition: 'height 250ms ease',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          bgcolor: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          zIndex: 2,
        }}
      >
        <ButtonBase
          aria-expanded={panelOpen}
          aria-label="ZAFO recomienda"
          onClick={() => setPanelOpen((open) => !open)}
          sx={{
            height: PANEL_HEADER,
            flex: `0 0 ${PANEL_HEADER}px`,
            bgcolor: '#9D40F1',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: '6px' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '12px', mt: 'auto', mb: '6px' }}>
            <img src={assetUrl('assets/images/chevron-white.png')} alt="" height={16} />
            <img src={assetUrl('assets/images/logo-zafo.png')} alt="ZAFO" height={16} />
            <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>recomienda</Typography>
          </Box>
        </ButtonBase>
        {panelOpen && (
          <Box sx={{ overflowY: 'auto', flex: 1, p: '8px 12px 24px' }}>
            <BannerCarousel
              banners={state.featuredProductsBanners}
              onOpen={(banner) => viewModel.openPromoBanner(banner, marketParam(banner.queryParams))}
            />
            <Box sx={{ height: 8 }} />
            {state.featuredProducts.map((product) => (
              <FeaturedProduct
                key={product.productID}
                product={product}
                user={state.user}
                dealTypes={state.dealTypes}
                onTap={() => viewModel.openFeaturedProduct(product, state.isGuest)}
              />
            ))}
          </Box>
        )}
      </Box>

      <DrawerMenu
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        user={state.user}
        isGuest={state.isGuest}
        actions={{
          // The drawer knows no routes or services of its own for these entries; it calls back and
          // this screen decides where each leads.
          open: (route) => viewModel.push(route),
          openOrders: () => viewModel.push('/request_history'),
          openFaqs: () => void rootNavigator().push(faqsPath),
          support: () => void showSuppotDialog(),
          // Goes through `openLink` because the form lies outside the app's routes.
          partnerForm: () => openLink(config.partnerSignUpFormUrl),
          // Reads the provider at the tap, not during render. The click handler does not wait for
          // the promise, so a failed sign-out has to be caught here; it is logged and the screen
          // stays as it is.
          signOut: () =>
            void tree
              .read(AuthProviderZafo)
              .signOut()
              .catch((error: unknown) => logErrorOn('dashboard_page', 'signOut', error)),
        }}
      />

      {state.popUps && (
        <PopUpDialog
          popUps={state.popUps}
          onOpen={(popUp) => viewModel.navigateMarketPopUp(popUp, userID)}
          onContinue={(popUp) => viewModel.dismissPopUps(popUp, userID)}
          onBack={() => viewModel.hidePopUps()}
        />
      )}
    </Box>
  );
});

/**
 * Takes the market out of a banner's loosely typed parameters. `{ market: 'abc' }` gives 'abc',
 * while a missing key, a number or an empty string gives undefined, so callers handle a single "no
 * market" value. Both banner carousels use it, which keeps their taps consistent.
 */
function marketParam(params: Readonly<Record<string, unknown>>): string | undefined {
  const market = params.market;
  return typeof market === 'string' && market !== '' ? market : undefined;
}

/** The entry screen's home screen. */
export function EntryDashboardPage() {
  // Differs from the plain page only in asking for the address update, whatever the route argument
  // says.
  return <DashboardPage fromAuth />;
}
