/*
 * Draws a shop's showcase and turns taps into navigation, a sign-in prompt or a cart change. The
 * page view model is built from the shared showcase provider and the route's shop; its state picks
 * one of three layouts below a common header and chips. Searches and category choices go to that
 * view model and come back as new state. Product taps all end in one function that decides between
 * the dialog and the product page, and quick add falls back to it when the lines were not changed.
 */
import { useCallback, useEffect, useState } from 'react';
import { startWith } from 'rxjs';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { MarketBanner } from '../../core/models/promo_banner';
import type { Product } from '../../core/models/product';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { ProductShowcasetViewModel } from '../../core/providers/product_showcaset_view_model';
import { showcaseSources } from '../../core/providers/showcase_sources';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import { ProductDetailsRoute, type ProductShowcaseArguments } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { reducedMotion } from '../../widgets/common/motion';
import { NetworkImage } from '../../widgets/common/network_image';
import { YellowBox } from '../../widgets/common/yellow_box';
import { ShowcaseFrame } from '../../widgets/ui/showcase_frame';
import { ShowcaseSearch } from '../../widgets/ui/showcase_search';
import { ShowcaseChips } from '../../widgets/ui/category/showcase_chips';
import { MarketItem, marketItemFields } from '../../widgets/ui/market_item/market_item';
import {
  asksGuestToSignIn,
  ProductShowcasePageViewModel,
  type ProductShowcasePageState,
} from './product_showcase_page_viewmodel';
import { showSignInDialog } from './showcase_dialogs';
import { ListLayout, productBySubCategory, ViewProductCarousel } from './showcase_layouts';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const BANNER_INTERVAL_MS = 8000;

/** The shop's own banners, one after another every 8 s; they lead nowhere. */
function MarketBanners({ banners }: { banners: readonly MarketBanner[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // A single banner has nowhere to move to, so no timer is started.
    if (banners.length < 2) return;
    // The remainder wraps the index: with 3 banners it runs 0, 1, 2, 0. The updater form reads the
    // latest index, so the effect need not restart on each step.
    const timer = setInterval(() => setIndex((value) => (value + 1) % banners.length), BANNER_INTERVAL_MS);
    // Stops the old timer when the number of banners changes or the header goes away; otherwise
    // several would advance the same index.
    return () => clearInterval(timer);
  }, [banners.length]);
  // Each slide is as wide as the row, so index 2 shifts the row by -200% and shows the third one.
  return (
    <Box aria-roledescription="carrusel" sx={{ overflow: 'hidden', px: '10%', my: 1 }}>
      <Box
        sx={{
          display: 'flex',
          transform: `translateX(-${index * 100}%)`,
          transition: 'transform 800ms',
          ...reducedMotion,
        }}
      >
        {banners.map((banner, position) => (
          <Box key={`${banner.image}-${position}`} sx={{ flex: '0 0 100%', aspectRatio: '3', px: '4px' }}>
            <NetworkImage src={banner.image} alt="" width="100%" height="100%" style={{ borderRadius: 10 }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ShowcaseHeader({
  state,
  onSearch,
}: {
  state: ProductShowcasePageState;
  onSearch: (text: string) => void;
}) {
  const { market } = state;
  // The notice needs all three: the shop's status is "added", its flag is on, and there is a text
  // to show.
  const showAlert =
    market.ownershipStatus === 'added' && market.showZafoFavourAlert && market.zafoFavourAlertMessage !== '';
  // The search box's key changes when the term turns from empty to non-empty or back, which mounts
  // it again with the current term as its default. That is how removing the search chip also
  // empties the box.
  return (
    <Box>
      <MarketItem
        key={market.marketID}
        {...marketItemFields(market, 'header')}
        citiesDeliverySettings={state.citiesDeliverySettings}
        userHasAddress={!state.isGuest && !!state.user?.currentAddress}
        listView={false}
      />
      {market.marketing && market.marketing.length > 0 && <MarketBanners banners={market.marketing} />}
      {showAlert && (
        <Box sx={{ px: '12px' }}>
          <YellowBox
            arrowPosition="bottom"
            child={
              <Typography sx={{ textAlign: 'center', fontWeight: 700 }}>
                {market.zafoFavourAlertMessage}
              </Typography>
            }
          />
        </Box>
      )}
      <ShowcaseSearch
        key={state.searchTerm === '' ? 'cleared' : 'searching'}
        defaultValue={state.searchTerm}
        onSearch={onSearch}
      />
    </Box>
  );
}

/** One shop's products in the layout the shop chose, with its header, search and category chips. */
export function ProductShowcasePage() {
  const route = useRouteArgument('/product_showcase') as ProductShowcaseArguments;
  const tree = useProviderTree();
  const showcase = useProvider(ProductShowcasetViewModel);
  const auth = useProvider(AuthProviderZafo);
  const [state, viewModel] = useViewModel(
    () =>
      new ProductShowcasePageViewModel(
        {
          showcase,
          ...showcaseSources(tree),
          dealTypes$: auth.dealsTypesSubject.pipe(startWith(null)),
        },
        route.market,
        route.subCategories,
      ),
  );

  useScreenTitle(route.market.name);

  // One function while the shop and the user stay, so a new cart or stock leaves the rows undrawn.
  const { layout, isGuest, market } = state;
  // Depends on single fields rather than on the whole state, which is new with each emission and
  // would give the rows a new function every time.
  const openProduct = useCallback(
    async (product: Product) => {
      // Rows and grids ask a guest first, but the carousel lets a guest through to the product
      // page.
      if (asksGuestToSignIn(layout, isGuest)) {
        // Agreeing to sign in ends the guest session through signOut; declining leaves the guest
        // on this screen. Either way the product is not opened.
        if (await showSignInDialog()) await auth.signOut();
        return;
      }
      void rootNavigator().push(
        '/product-details',
        new ProductDetailsRoute(market.marketID, market, product.productID),
      );
    },
    [auth, layout, isGuest, market],
  );
  // The layouts expect a callback without a result, so the promise is dropped here.
  const onProduct = useCallback((product: Product) => void openProduct(product), [openProduct]);

  const quickAdd = useCallback(
    (product: Product, action?: 'increment' | 'decrement') => {
      // The view model decides first: "changed" means the lines are already updated and the write
      // to the cart is scheduled.
      const outcome = viewModel.quickAdd(product, action);
      // The other two outcomes share one path: for "sign-in" openProduct shows the dialog, as the
      // grid layout asks guests, and for "open-product" it pushes the details page.
      if (outcome !== 'changed') void openProduct(product);
    },
    [viewModel, openProduct],
  );

  // The chips show as loading only while there are none yet and the shop was not opened on a
  // category, since such a shop may offer none. A layout of "none" matches no branch, leaving just
  // the header and chips.
  return (
    <ShowcaseFrame
      isGuest={state.isGuest}
      cartCount$={tree.cartCount$}
      cart={state.cart}
      deliveries={state.deliveries}
    >
      <ShowcaseHeader state={state} onSearch={(text) => viewModel.onSearch(text)} />
      <ShowcaseChips
        loading={state.categoriesLoading && state.chips.length === 0 && !route.subCategories}
        categories={state.chips}
        selected={state.selectedCategories}
        searchTerm={state.searchTerm}
        onSelected={(id) => viewModel.onCategorySelected(id)}
        onRemoved={() => viewModel.onCategoryRemoved()}
        onSearchRemoved={() => viewModel.onSearch('')}
      />
      {state.layout === 'list' && <ListLayout state={state} viewModel={viewModel} onProduct={onProduct} />}
      {state.layout === 'categories' &&
        productBySubCategory({
          state,
          viewModel,
          onProduct,
          onQuickAdd: quickAdd,
        })}
      {state.layout === 'carrusel' && (
        <ViewProductCarousel state={state} viewModel={viewModel} onProduct={onProduct} />
      )}
    </ShowcaseFrame>
  );
}
