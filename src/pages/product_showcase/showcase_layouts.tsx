/*
 * Draws a shop's products in three forms: rows grouped by shop category, a quick-add grid per
 * sub-category, and a side-scrolling strip per root category. The list form takes everything from
 * the page state, while each grid and strip subscribes to its own stream from the view model, so
 * one category can load, fail and be retried without the others. Taps and quick adds leave through
 * the callbacks in the props, and the cart's units come back in through the grid's stream. The
 * components keep little state themselves: a retry counter per category, and the number of rows
 * drawn so far in the list.
 */
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useObservable } from '../../core/extensions/use_observable';
import type { Category } from '../../core/models/category';
import type { Market } from '../../core/models/market';
import type { Product } from '../../core/models/product';
import { firstRows, isSoldOut } from '../../core/utils/product_showcase_rules';
import { getPriceWithComission } from '../../core/utils/product_price';
import { assetUrl } from '../../widgets/common/asset_url';
import { NetworkImage } from '../../widgets/common/network_image';
import { ResultState } from '../../widgets/common/result_state';
import { useRowPages } from '../../widgets/common/use_row_pages';
import {
  ProductList,
  ProductListLoadingState,
  ProductSideScrollLayout,
  PromoBadge,
  QuickAddControl,
} from '../../widgets/ui/product/product_items';
import type {
  ProductShowcasePageViewModel,
  ProductShowcasePageState,
  StripState,
} from './product_showcase_page_viewmodel';
import { lineClamp } from '../../widgets/common/line_clamp';

/** Numbers in their shortest form with at least one decimal: 12.5, 12.0. */
export function shortAmount(value: number): string {
  // Nothing is rounded: 12 becomes "12.0", while 9.99 is written as it is, with however many
  // decimals the number carries.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Keeps no state, so the message stays until the caller's own status changes after onRetry.
 */
function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', p: 2 }}>
      <Typography sx={{ mb: 1 }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Reintentar
      </Button>
    </Box>
  );
}

/** What every layout of the shop's products is drawn from. */
interface LayoutProps {
  readonly state: ProductShowcasePageState;
  readonly viewModel: ProductShowcasePageViewModel;
  readonly onProduct: (product: Product) => void;
}

/** The "list" layout: products by shop category, or its loading, empty and failed forms. */
export function ListLayout({ state, viewModel, onProduct }: LayoutProps) {
  // The order of these checks matters. Failure and loading come first because the emptiness flags
  // and groups describe a finished load; after them a shop without products is told apart from a
  // query without results.
  if (state.status === 'error')
    return (
      <LoadFailure
        text="No pudimos cargar los productos de este comercio."
        onRetry={() => viewModel.retry()}
      />
    );
  if (state.status === 'loading') return <ProductListLoadingState />;
  if (state.isShopEmpty) {
    return (
      <Box sx={{ textAlign: 'center', p: 2 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/product-not-found.png')}
          alt=""
          sx={{ width: 200 }}
        />
        <Typography sx={{ fontWeight: 700 }}>No hay productos disponibles!</Typography>
      </Box>
    );
  }
  // Relies on the flag and not on the length of groups: groups can be empty because they are all
  // hidden for this user, and then no message is shown.
  if (state.hasNoGroups) return <ResultState state="ProductsEmptyState" />;
  return (
    <ProductCategoryElement
      groups={state.groups}
      market={state.market}
      dealTypes={state.dealTypes}
      onProduct={onProduct}
    />
  );
}

/** The groups of the "list" layout: each shop category's title, banner and rows. */
function ProductCategoryElement({
  groups,
  market,
  dealTypes,
  onProduct,
}: Pick<ProductShowcasePageState, 'groups' | 'market' | 'dealTypes'> & {
  readonly onProduct: (product: Product) => void;
}) {
  // A shop of hundreds of products draws its first rows, and more as the user scrolls to them.
  const { shown, endMarker } = useRowPages(groups.reduce((rows, group) => rows + group.products.length, 0));
  // The total handed to useRowPages adds up all groups, so groups of 20 and 10 products count as
  // 30 rows in one shared sequence, not as pages per group. The marker box comes after the last
  // section because it stands for the end of the rows drawn so far. A category with a blank id is
  // keyed by its name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: '12px', pb: '75px' }}>
      {firstRows(groups, shown).map((group) => (
        <Box
          component="section"
          key={group.category.categoryID || group.category.name}
          aria-label={group.category.name}
        >
          <Typography component="h2" sx={{ color: '#616161', fontWeight: 700, fontSize: 22, my: 1 }}>
            {group.category.name}
          </Typography>
          {group.category.banner !== '' && (
            <NetworkImage src={group.category.banner} alt="" width="100%" height={40} />
          )}
          <ProductList
            products={group.products}
            market={market}
            dealTypes={dealTypes}
            onProduct={onProduct}
          />
        </Box>
      ))}
      <Box ref={endMarker} sx={{ height: 1 }} />
    </Box>
  );
}

/** One card of a sub-category's grid; a quick add draws again only the card whose units changed. */
const GridCard = memo(function GridCard({
  product,
  units,
  market,
  onProduct,
  onQuickAdd,
}: {
  product: Product;
  /**
   * Passed as a plain number and not as the cart's lines, because memo compares props shallowly: a
   * new cart array would redraw every card, whereas an equal number does not. For the same reason
   * product, market and both callbacks have to keep their identity between draws.
   */
  units: number;
  market: Market;
  onProduct: (product: Product) => void;
  /**
   * Called without an action by the control's add button, and with 'increment' or 'decrement' by
   * its stepper.
   */
  onQuickAdd: (product: Product, action?: 'increment' | 'decrement') => void;
}) {
  const available = !isSoldOut(product);
  return (
    <Box
      role="listitem"
      aria-label={product.name}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        boxShadow: 1,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={() => onProduct(product)}
        aria-label={`Ver ${product.name}`}
        sx={{
          position: 'relative',
          p: 0,
          border: 0,
          bgcolor: '#EEEEEE',
          aspectRatio: '1',
          cursor: 'pointer',
        }}
      >
        {product.pictures !== '' && (
          <NetworkImage src={product.pictures} alt={product.name} width="100%" height="100%" />
        )}
        {product.promoValue > 0 && <PromoBadge />}
      </Box>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 13,
          ...lineClamp(2),
        }}
      >
        {product.name}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
        {`${product.magnitude} ${product.measure}`.trim()}
      </Typography>
      <Box sx={{ textAlign: 'right' }}>
        {product.promoValue !== 0 && (
          <Box component="s" sx={{ color: '#9E9E9E', mr: '4px', fontSize: 12 }}>
            ${' '}
            {shortAmount(
              getPriceWithComission(product.promoValue, market.percentageCommission, market.paysFee),
            )}
          </Box>
        )}
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
          $ {shortAmount(product.price)}
        </Typography>
      </Box>
      <QuickAddControl
        name={product.name}
        units={units}
        available={available}
        onAdd={() => onQuickAdd(product)}
        onStep={(action) => onQuickAdd(product, action)}
      />
    </Box>
  );
});

function SubCategoryBlock({
  category,
  market,
  viewModel,
  onProduct,
  onQuickAdd,
}: {
  category: Category;
  market: Market;
  viewModel: ProductShowcasePageViewModel;
  onProduct: (product: Product) => void;
  onQuickAdd: (product: Product, action?: 'increment' | 'decrement') => void;
}) {
  // The number itself is never shown. It is a dependency of the useMemo below, so raising it makes
  // the component ask the view model for the stream again, while ordinary redraws keep the one
  // already held.
  const [attempt, setAttempt] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt asks the block again
  const block$ = useMemo(() => viewModel.subCategoryBlock$(category), [viewModel, category, attempt]);
  // Two different nulls follow: a null block means nothing has arrived yet and shows the loading
  // form, while a block whose products are null means the load failed.
  const block = useObservable(block$, null);
  if (!block) return <ProductListLoadingState />;
  if (block.products === null) {
    return (
      <LoadFailure
        text={`No pudimos cargar ${category.name}.`}
        onRetry={() => {
          // The view model is told to reload before the counter is raised, so the stream requested
          // on the next draw is asked for after the reload and not before it.
          viewModel.reloadBlock(category);
          setAttempt((value) => value + 1);
        }}
      />
    );
  }
  // Filters on isAvailable alone; whether a remaining product is sold out is decided inside its
  // card. When nothing remains the whole section goes, title included.
  const products = block.products.filter((product) => product.isAvailable);
  if (products.length === 0) return null;
  // The cart line wins, then the product's own units, then 0. A product with a cart line of 1
  // shows 1 whatever its own units say, and a line of 0 also counts, since ?? passes over only
  // null and undefined.
  const unitsOf = (product: Product) =>
    block.cartProducts.find((line) => line.productID === product.productID)?.units ?? product.units ?? 0;
  return (
    <Box component="section" aria-label={category.name} sx={{ px: '12px', mb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 22, my: 1 }}>
        {category.name}
      </Typography>
      <Box
        role="list"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '10px', columnGap: '10px' }}
      >
        {products.map((product) => (
          <GridCard
            key={product.productID}
            product={product}
            units={unitsOf(product)}
            market={market}
            onProduct={onProduct}
            onQuickAdd={onQuickAdd}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The "categories" layout: a quick-add grid per sub-category of the category the shop was opened on. */
export function productBySubCategory(
  props: LayoutProps & {
    readonly onQuickAdd: (product: Product, action?: 'increment' | 'decrement') => void;
  },
) {
  // Uses no hooks, so it can be called as a plain function as well as rendered. Subscriptions and
  // retry counters live in each SubCategoryBlock, and the key ties them to one category when the
  // list changes.
  return (
    <Box sx={{ pb: '75px' }}>
      {props.state.subCategories.map((category) => (
        <SubCategoryBlock
          key={category.categoryID}
          category={category}
          market={props.state.market}
          {...props}
        />
      ))}
    </Box>
  );
}

function RootStrip({
  category,
  viewModel,
  onProduct,
}: {
  category: Category;
  viewModel: ProductShowcasePageViewModel;
  onProduct: (product: Product) => void;
}) {
  // Serves the same purpose as the counter in SubCategoryBlock: a new value makes useMemo request
  // the strip again.
  const [attempt, setAttempt] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new attempt asks the strip again
  const strip$ = useMemo(() => viewModel.rootStrip$(category), [viewModel, category, attempt]);
  // The starting value covers the draws before the stream's first emission, so the status is
  // always defined.
  const strip = useObservable<StripState>(strip$, { status: 'loading' });
  if (strip.status === 'loading') return <ProductListLoadingState />;
  // Whatever is neither loading nor ready is treated as a failure, which also lets TypeScript know
  // that products exists from here on.
  if (strip.status !== 'ready') {
    return (
      <LoadFailure
        text={`No pudimos cargar ${category.name}.`}
        onRetry={() => {
          // Reload first, then raise the counter, so that the next request for the strip follows
          // the reload.
          viewModel.reloadStrip(category);
          setAttempt((value) => value + 1);
        }}
      />
    );
  }
  // A root category without products leaves no title or gap in the carousel.
  if (strip.products.length === 0) return null;
  return (
    <ProductSideScrollLayout
      title={category.name}
      image={category.image}
      products={strip.products}
      onTap={onProduct}
    />
  );
}

/** The "carrusel" layout: one strip per root category of the shop. */
export function ViewProductCarousel({ state, viewModel, onProduct }: LayoutProps) {
  // Each strip loads on its own, so a failed category shows its retry button between strips that
  // are already drawn.
  return (
    <Box sx={{ pb: '75px' }}>
      {state.rootCategories.map((category) => (
        <RootStrip
          key={category.categoryID}
          category={category}
          viewModel={viewModel}
          onProduct={onProduct}
        />
      ))}
    </Box>
  );
}
