/*
 * Draws a showcase with two views of the same offer, one by product and one by shop, under a
 * shared banner and tab bar. The banner id from the route picks the mode, and the mode sets the
 * title, the search hint, the category chips and the shops' lead category. Each view has its own
 * view model, and both feed the same filter controls through one small interface of state and
 * callbacks. The views share a single scrolling box, so the screen saves and restores the scroll
 * position around each change of tab.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { defer } from 'rxjs';
import { useObservable } from '../../core/extensions/use_observable';
import { useViewModel } from '../../core/extensions/use_view_model';
import type { Market } from '../../core/models/market';
import { config } from '../../core/platform/config';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import type { Category } from '../../core/models/category';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { MarketShowcaseArguments } from '../../core/routing/route_arguments';
import { useRouteArgument } from '../../core/routing/route_screen';
import { MarketService } from '../../core/services/market_service';
import { ProductService } from '../../core/services/product_service';
import { SettingsService } from '../../core/services/settings_service';
import { NetworkImage } from '../../widgets/common/network_image';
import { SearchInputV2 } from '../../widgets/common/search_input_v2';
import { PagedListView, type PagedListTexts } from '../../widgets/common/paged_list_view';
import { ZafoAppBar } from '../../widgets/common/zafo_app_bar';
import {
  CategoryList,
  CategoryListLoadingState,
  SearchMarketBadget,
  SelectedCategoriesList,
} from '../../widgets/ui/category/category_list';
import { AddressSelectionBar } from '../../widgets/ui/address/address_selection_bar';
import { useMarketShowcasePage } from '../../widgets/ui/market_list/use_market_showcase_page';
import { ShopArea } from '../../widgets/ui/market_list/shop_area';
import { MarketSelection } from '../../widgets/ui/market_item/market_selection';
import {
  openShoppingProduct,
  SHOPPING_GRID_SX,
  ShoppingProductCard,
} from '../../widgets/ui/product/shopping_product_card';
import {
  ShoppingShowCaseViewModel,
  type ShoppingMode,
  type ShoppingShowcaseState,
} from './shopping_showcase_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

/** What both tabs filter by; each viewer of the shared fields is one tab's state and intents. */
interface TabFilters {
  readonly categoriesLoading: boolean;
  readonly categories: readonly Category[];
  readonly selectedCategories: readonly Category[];
  /**
   * Empty means no search is active, and the search chip is then not drawn.
   */
  readonly searchTerm: string;
  readonly search: (text: string) => void;
  readonly selectCategory: (categoryID: string) => void;
  readonly removeCategory: () => void;
}

/**
 * A tab's search field, its category chips (shopping mode only), the chosen category and the search's
 * chip; removing the search's chip starts the field over empty.
 */
function ShowcaseFilters({ mode, filters }: { readonly mode: ShoppingMode; readonly filters: TabFilters }) {
  // Used as the field's React key: a new number discards the field and mounts another, which is
  // how the typed text is cleared from outside.
  const [fieldKey, setFieldKey] = useState(0);
  return (
    <>
      <Box sx={{ display: 'flex', p: '12px' }}>
        <SearchInputV2
          key={fieldKey}
          hint={mode.hint}
          onSearch={(text) => filters.search(text.trim())}
          onChanged={(text) => {
            // Emptying the field lifts the search at once, without a submit. Other edits are
            // ignored here and wait for onSearch.
            if (text === '') filters.search('');
          }}
        />
      </Box>
      {mode.showsCategories &&
        (filters.categoriesLoading ? (
          <CategoryListLoadingState />
        ) : (
          <CategoryList categories={filters.categories} onSelected={filters.selectCategory} />
        ))}
      {filters.selectedCategories.length > 0 && (
        <SelectedCategoriesList categories={filters.selectedCategories} onRemoved={filters.removeCategory} />
      )}
      {filters.searchTerm !== '' && (
        <SearchMarketBadget
          text={filters.searchTerm}
          onRemoved={() => {
            // Both steps are needed: the new key empties the visible field, and the empty search
            // removes the filter from the list. With the first alone the results would stay
            // filtered under a blank field.
            setFieldKey((key) => key + 1);
            filters.search('');
          }}
        />
      )}
    </>
  );
}

const PRODUCT_TEXTS: PagedListTexts = {
  loading: 'Cargando productos',
  loadFailed: 'No pudimos cargar los productos. Revisa tu conexión e intenta de nuevo.',
  empty: 'No hay Productos Disponibles!',
  loadingMore: 'Cargando más productos',
  moreFailed: 'No pudimos cargar más productos.',
  more: 'Ver más productos',
};

function ProductGrid({
  state,
  viewModel,
}: {
  readonly state: ShoppingShowcaseState;
  readonly viewModel: ShoppingShowCaseViewModel;
}) {
  // Opening a product hands over all the items loaded so far, and the details page draws its
  // related products from them. After a further page has loaded, the choice is wider.
  const { list } = state;
  return (
    <PagedListView
      list={list}
      items={list.items}
      texts={PRODUCT_TEXTS}
      onRetry={() => viewModel.retry()}
      onMore={() => viewModel.fetchMoreProducts()}
    >
      {(products) => (
        <Box component="ul" aria-label="Productos" sx={SHOPPING_GRID_SX}>
          {products.map((product) => (
            <li key={product.productID}>
              <ShoppingProductCard
                product={product}
                onOpen={() => openShoppingProduct(product, list.items)}
              />
            </li>
          ))}
        </Box>
      )}
    </PagedListView>
  );
}

function ProductTab({
  state,
  viewModel,
}: {
  readonly state: ShoppingShowcaseState;
  readonly viewModel: ShoppingShowCaseViewModel;
}) {
  // The spread supplies the values the filters read, and the three callbacks are added to it. They
  // are wrapped in arrows so that the view model's methods keep their receiver when the filters
  // call them.
  return (
    <Box>
      <ShowcaseFilters
        mode={state.mode}
        filters={{
          ...state,
          search: (text) => viewModel.onSearch(text),
          selectCategory: (id) => viewModel.onCategorySelected(id),
          removeCategory: () => viewModel.onCategoryRemoved(),
        }}
      />
      <ProductGrid state={state} viewModel={viewModel} />
    </Box>
  );
}

/** The mode's shops, through the shop lists' shared state; first asked for when the tab is first shown. */
function ShopTab({ mode }: { readonly mode: ShoppingMode }) {
  const { state, viewModel, showcase } = useMarketShowcasePage(
    new MarketShowcaseArguments(mode.shopsLeadCategoryId),
  );
  // The shop whose selection is open, or null when there is none. The shop area sets it and
  // closing the selection puts it back to null.
  const [franchise, setFranchise] = useState<Market | null>(null);
  return (
    <Box>
      <ShowcaseFilters
        mode={mode}
        filters={{
          ...state,
          // These go to the shop list's view model, not the product tab's, so a term or category
          // chosen here leaves the other tab's filters as they were.
          search: (text) => viewModel.onSearch(text),
          selectCategory: (id) => viewModel.onCategorySelected(id),
          removeCategory: () => viewModel.onCategoryRemoved(),
        }}
      />
      <ShopArea state={state} viewModel={viewModel} leavesRoomForCartBar={false} onFranchise={setFranchise} />
      <MarketSelection market={franchise} showcase={showcase} onClose={() => setFranchise(null)} />
    </Box>
  );
}

/** The address bar sits above the content here, so no room is kept for it under the banner. */
function TopBanner({ image }: { readonly image: string | null | undefined }) {
  // Null, undefined and an empty string all end here, leaving a thin gap in place of the banner.
  if (!image) return <Box sx={{ height: 12 }} />;
  return (
    <Box sx={{ pt: '12px' }}>
      <NetworkImage src={image} alt="" width="100%" height={185} fit="contain" />
    </Box>
  );
}

/** "/shopping_showcase": the shopping or tickets showcase of the banner it is opened with. */
export function ShoppingShowcase() {
  // The configured shopping banner stands in when the route carries no argument. Keying the screen
  // by the id mounts it anew for another banner, so the view model, the chosen tab and the scroll
  // positions do not carry over from the previous one.
  const bannerId = useRouteArgument('/shopping_showcase') ?? config.shoppingBannerId;
  return <ShoppingShowcaseScreen key={bannerId} bannerId={bannerId} />;
}

function ShoppingShowcaseScreen({ bannerId }: { readonly bannerId: string }) {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  const isGuest = useObservable(auth.isGuestSubject, false);
  // The empty dependency list keeps one set of services across rerenders of the mounted screen.
  const services = useMemo(
    () => ({ products: new ProductService(), markets: new MarketService(), settings: new SettingsService() }),
    [],
  );
  // The category request is wrapped in defer, so it starts when the view model subscribes and not
  // while its inputs are being put together; a second subscription would fetch again. The banner
  // is passed as a function for the same reason.
  const [state, viewModel] = useViewModel(
    () =>
      new ShoppingShowCaseViewModel({
        bannerId,
        city$: auth.currentCitySubject,
        source: services.products,
        categories$: defer(() => services.markets.fetchCategories(config.mallLeadCategoryId)),
        banner: () => services.settings.fetchShoppingBanners(bannerId),
      }),
  );
  const [tab, setTab] = useState(0);
  // Turns true once and is not set back. After that the shop panel stays mounted and is merely
  // hidden, so its filters and loaded shops survive a switch to the products and back.
  const [shopTabOpened, setShopTabOpened] = useState(false);
  // Each tab keeps its own place in the one scrolling content.
  const content = useRef<HTMLElement | null>(null);
  // Indexed by tab: 0 for products, 1 for shops. A ref fits because a changed position needs no
  // redraw.
  const scrollByTab = useRef([0, 0]);
  const setTabIndex = (next: number) => {
    // Must be read before the switch, while the box still shows the tab being left and `tab` still
    // names it. Leaving the products at 600 stores [600, 0], so the shops open at the top and the
    // products later return to 600.
    if (content.current) scrollByTab.current[tab] = content.current.scrollTop;
    setTab(next);
    if (next === 1) setShopTabOpened(true);
  };
  // Runs after the new tab has been committed, when the box has that tab's height. Scrolling
  // earlier could be cut short by the shorter content of the tab being left.
  useEffect(() => {
    content.current?.scrollTo({ top: scrollByTab.current[tab] ?? 0 });
  }, [tab]);
  // Any mode other than 'shopping' takes the tickets title, which serves as both the screen title
  // and the heading.
  const title = state.mode.kind === 'shopping' ? 'ZAFO Shopping' : 'ZAFO Tickets';
  useScreenTitle(title);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FFFFFF' }}>
      <ZafoAppBar isGuest={isGuest} cartCount$={tree.cartCount$} />
      <AddressSelectionBar />
      <Box ref={content} sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <ScreenHeading title={title} />
        <TopBanner image={state.bannerImage} />
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTabIndex(next)}
          variant="fullWidth"
          textColor="secondary"
          indicatorColor="secondary"
        >
          <Tab label="Vista por productos" sx={{ textTransform: 'none', fontWeight: 700 }} />
          <Tab label="Vista por comercios" sx={{ textTransform: 'none', fontWeight: 700 }} />
        </Tabs>
        <Box role="tabpanel" hidden={tab !== 0} aria-label="Vista por productos">
          <ProductTab state={state} viewModel={viewModel} />
        </Box>
        {shopTabOpened && (
          <Box role="tabpanel" hidden={tab !== 1} aria-label="Vista por comercios">
            <ShopTab mode={state.mode} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
