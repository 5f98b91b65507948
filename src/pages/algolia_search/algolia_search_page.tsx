/*
 * Draws a full-screen search whose text, suggestions and results live in one view model. Typing,
 * tapping the field, pressing Enter and clearing go to that view model, and its state comes back
 * to choose the body: the results view or the recommendations. Rows from either body open a shop
 * or a product through the root navigator, provided their shop has been loaded. Both bodies hand
 * their retry button to the same view model method, so the page itself does not track which
 * request failed.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { useViewModel } from '../../core/extensions/use_view_model';
import { config } from '../../core/platform/config';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider, useProviderTree } from '../../core/providers/provider_tree_scope';
import { rootNavigator } from '../../core/routing/navigator';
import {
  CategoryMarketShowCaseArguments,
  ProductDetailsRoute,
  ProductShowcaseArguments,
} from '../../core/routing/route_arguments';
import { AlgoliaApplication } from '../../core/services/algolia_application';
import { MarketService } from '../../core/services/market_service';
import { assetUrl } from '../../widgets/common/asset_url';
import { HandlerImage } from '../../widgets/common/handler_image';
import { hintQuestions } from './algolia_search_rules';
import {
  AlgoliaSearchViewModel,
  type ProductRow,
  type Recommendations,
  type SearchResults,
  type ShopRow,
} from './algolia_search_viewmodel';
import { ScreenHeading } from '../../widgets/common/screen_heading';
import { zafoColors } from '../../core/constants/theme';
import { useScreenTitle } from '../../core/extensions/use_screen_title';

const SEARCH_FAILED = 'No pudimos completar la búsqueda. Revisa tu conexión e intenta de nuevo.';
const RECOMMENDATION_FAILED = 'No pudimos cargar las recomendaciones.';
/**
 * Shared by shop rows, product rows and the empty placeholder, so a row keeps its background and
 * divider when its content arrives.
 */
const rowSx = { bgcolor: '#FFFFFF', borderBottom: '1px solid #EEEEEE' } as const;

/**
 * Goes back when the stack has a screen below. Opened as the first screen there is nothing to pop,
 * so the stack is reset to '/auth' and the button still leads somewhere.
 */
function close(): void {
  const navigator = rootNavigator();
  if (navigator.canPop()) navigator.pop();
  else void navigator.resetTo('/auth');
}

/** The decision reads the hit's layout, not the stored shop's. */
function openShop(row: ShopRow): void {
  // A tap does nothing until the shop object is there, because both routes need it as their
  // argument. An empty id is refused too.
  if (!row.market || row.marketID === '') return;
  // Only the exact value 'categories' opens the category screen; any other layout falls through to
  // the product showcase.
  if (row.layout === 'categories') {
    void rootNavigator().push('/market-categories', new CategoryMarketShowCaseArguments(row.market));
  } else {
    void rootNavigator().push('/product_showcase', new ProductShowcaseArguments(row.market));
  }
}

function openProduct(row: ProductRow): void {
  // Narrows the type for the route argument below. ProductSearchShow draws no button without a
  // market, so this also covers a caller that skips that check.
  if (!row.market) return;
  void rootNavigator().push(
    '/product-details',
    new ProductDetailsRoute(row.mainMarket, row.market, row.productID),
  );
}

/**
 * With natural set, the width follows the picture's proportions at a fixed height of 100;
 * otherwise the picture is cropped to a 100 by 100 square.
 */
function Picture({ src, natural = false }: { readonly src: string | null; readonly natural?: boolean }) {
  // Without a source the height of 100 is still reserved, so the row does not shrink. A natural
  // picture has no width known beforehand and reserves 0, which leaves the room to the text.
  if (!src) return <Box sx={{ height: 100, width: natural ? 0 : 100 }} />;
  return (
    <Box sx={{ borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
      <HandlerImage src={src} alt="" width={natural ? 'auto' : 100} height={100} fit="cover" />
    </Box>
  );
}

function GreyHeader({ title }: { readonly title: string }) {
  return (
    <Typography component="h2" sx={{ bgcolor: '#E0E0E0', px: '12px', py: '8px', fontWeight: 700 }}>
      {title}
    </Typography>
  );
}

/**
 * aria-disabled only announces the state and does not block clicks; the guard in openShop is what
 * stops a tap while the market is missing. Category names serve as React keys, so they must be
 * unique within a row.
 */
function MarketSearchShow({ row }: { readonly row: ShopRow }) {
  return (
    <ButtonBase
      component="li"
      onClick={() => openShop(row)}
      aria-disabled={!row.market}
      sx={{ ...rowSx, display: 'flex', justifyContent: 'space-between', p: '10px 12px', width: '100%' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', textAlign: 'left', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, maxWidth: 'calc(100vw - 120px)' }}>
          {row.name}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{row.cityName}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', width: 200 }}>
          {row.categories.map((name) => (
            <Box
              key={name}
              component="span"
              sx={{ bgcolor: '#E0E0E0', borderRadius: '12px', px: '8px', fontWeight: 700, fontSize: 12 }}
            >
              {name}
            </Box>
          ))}
        </Box>
      </Box>
      <Picture src={row.image} />
    </ButtonBase>
  );
}

/** The net-content line; an empty text leaves a 1-high gap. */
function getMagnitudeAndMeasure(netContent: string) {
  if (netContent === '') return <Box sx={{ height: 1 }} />;
  return (
    <Typography sx={{ fontSize: 13 }}>
      <Box component="span" sx={{ fontWeight: 700, color: '#616161' }}>
        Contenido Neto:{' '}
      </Box>
      {netContent}
    </Typography>
  );
}

/**
 * Used for search hits and, with natural set, for recommendations. The placeholder and the full
 * row stand under the same key in the list, so the row fills in at its place once its shop
 * arrives. A null priceText drops the price line, while the name, net content and shop name stay.
 */
function ProductSearchShow({
  row,
  natural = false,
}: {
  readonly row: ProductRow;
  readonly natural?: boolean;
}) {
  // Until its shop arrives the row has no price to show, and stays empty.
  if (!row.market) return <Box component="li" sx={{ ...rowSx, height: 120 }} />;
  // The row is a list item holding its button: a button in place of the item leaves the list without items.
  return (
    <Box component="li">
      <ButtonBase
        onClick={() => openProduct(row)}
        sx={{
          ...rowSx,
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          p: '10px 12px',
          width: '100%',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '2px',
            textAlign: 'left',
            minWidth: 0,
            flex: 1,
          }}
        >
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
            {row.name}
          </Typography>
          {getMagnitudeAndMeasure(row.netContent)}
          <Typography sx={{ fontSize: 14 }}>{row.shopName}</Typography>
          {row.priceText !== null && (
            <Typography sx={{ color: zafoColors.readableGreen, fontSize: 16, fontWeight: 700 }}>
              {row.priceText}
            </Typography>
          )}
        </Box>
        <Picture src={row.picture} natural={natural} />
      </ButtonBase>
    </Box>
  );
}

/** A recommended product: a result row whose picture keeps its own proportions. */
function RecomendedOptionShow({ row }: { readonly row: ProductRow }) {
  return <ProductSearchShow row={row} natural />;
}

function Prompt() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}>
      <img src={assetUrl('assets/images/product-not-found.png')} alt="" width={200} />
      <Typography sx={{ fontSize: 20 }}>¿Que necesitas encontrar?</Typography>
    </Box>
  );
}

function Failed({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', p: 3 }}>
      <Typography>{text}</Typography>
      <Button color="success" onClick={onRetry}>
        Reintentar
      </Button>
    </Box>
  );
}

/**
 * Chooses the body while no results are shown. Loading and error are tested before the query, so
 * the prompt stays visible in those states even when text has been typed.
 */
function RecomendedOptions({
  recommendations,
  query,
  onRetry,
}: {
  readonly recommendations: Recommendations;
  readonly query: string;
  readonly onRetry: () => void;
}) {
  if (recommendations.status === 'loading') return <Prompt />;
  // The prompt stays above the message, so a failed load of recommendations still leaves the
  // screen with its usual invitation to search.
  if (recommendations.status === 'error') {
    return (
      <>
        <Prompt />
        <Failed text={RECOMMENDATION_FAILED} onRetry={onRetry} />
      </>
    );
  }
  // Typed text hides the suggestions: with the query "pan" the body is empty until the view
  // changes to results. An empty product list also hides the searched words, even if there are
  // some, because both sections sit behind this one test.
  if (recommendations.products.length === 0 || query !== '') return null;
  // The words are plain list items without a click handler. They double as React keys, as
  // productID does for the products, so a repeated word would clash.
  return (
    <Box>
      <GreyHeader title="Opciones recomendadas" />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {recommendations.products.map((row) => (
          <RecomendedOptionShow key={row.productID} row={row} />
        ))}
      </Box>
      <GreyHeader title="Más buscados" />
      <Box
        component="ul"
        aria-label="Más buscados"
        sx={{ listStyle: 'none', m: 0, p: 0, bgcolor: '#FFFFFF' }}
      >
        {recommendations.words.map((word) => (
          <Typography
            component="li"
            key={word}
            sx={{
              color: '#000000',
              fontSize: 16,
              height: 30,
              lineHeight: '30px',
              px: '12px',
              borderBottom: '1px solid #E0E0E0',
            }}
          >
            {word}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

function NoResults() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pt: 4,
        textAlign: 'center',
      }}
    >
      <img src={assetUrl('assets/images/product-not-found.png')} alt="" width={200} />
      <Typography sx={{ color: '#C62828', fontSize: 16 }}>
        ¡Tu búsqueda no generó ningún resultado!
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>Sugerencias:</Typography>
      <Typography>Revisa que tu búsqueda está bien escrita.</Typography>
      <Typography>Utiliza términos más generales.</Typography>
    </Box>
  );
}

/**
 * Loading and error must be ruled out before the lists are read: an empty list means "nothing
 * found" only for a finished search. Past those tests, a section with its heading is drawn just
 * for a list that has entries, so two shops and no products give "Comercios" alone.
 */
function ResultsView({
  results,
  onRetry,
}: {
  readonly results: SearchResults;
  readonly onRetry: () => void;
}) {
  if (results.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 6 }}>
        <CircularProgress aria-label="Buscando" />
      </Box>
    );
  }
  // A failed search gets its own message and a retry button, so it is not mistaken for a search
  // without hits.
  if (results.status === 'error') return <Failed text={SEARCH_FAILED} onRetry={onRetry} />;
  // Shops that match are shown even when no product does.
  if (results.shops.length === 0 && results.products.length === 0) return <NoResults />;
  return (
    <Box>
      {results.shops.length > 0 && (
        <>
          <GreyHeader title="Comercios" />
          <Box component="ul" aria-label="Comercios" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {results.shops.map((row) => (
              <MarketSearchShow key={row.marketID} row={row} />
            ))}
          </Box>
          <Box sx={{ height: 10 }} />
        </>
      )}
      {results.products.length > 0 && (
        <>
          <GreyHeader title="Productos" />
          <Box component="ul" aria-label="Productos" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {results.products.map((row) => (
              <ProductSearchShow key={row.productID} row={row} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The full-screen search of the home screen: the city's shops and products in the hosted search. */
export function AlgoliaSearch() {
  const tree = useProviderTree();
  const auth = useProvider(AuthProviderZafo);
  // The empty dependency list keeps one pair of services across renders. Typing redraws the page
  // on each change, and without the memo each redraw would build new ones.
  const services = useMemo(() => ({ search: new AlgoliaApplication(), markets: new MarketService() }), []);
  const [state, viewModel] = useViewModel(
    () =>
      new AlgoliaSearchViewModel({
        // Passed as a function, so the view model reads the guest flag when it asks, not as it
        // stood when the page opened. The strict comparison turns an unset value into false.
        isGuest: () => auth.isGuestSubject.value === true,
        user$: tree.liveValue('userDoc'),
        guestCityId: config.guestSearchCityId,
        search: services.search,
        // The arrow keeps the call bound to the service; the bare method would lose its this.
        fetchMarketByID: (id) => services.markets.fetchMarketByID(id),
      }),
  );
  // The initialiser runs once per mount, so the placeholder does not change while the user types.
  // The floor gives an index from 0 to length - 1: with four questions, a random 0.8 gives 3.2 and
  // so index 3. An empty list gives undefined and falls back to the empty text.
  const [hint] = useState(() => hintQuestions[Math.floor(Math.random() * hintQuestions.length)] ?? '');
  useScreenTitle('Buscar');
  // Null stands for the suggestion view. Testing the view here lets TypeScript accept
  // state.results, and the body below then needs only one check.
  const results = state.view === 'results' ? state.results : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#F5F5F5' }}>
      <Box
        component="header"
        role="search"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          bgcolor: '#FFFFFF',
          px: '4px',
          minHeight: 56,
          boxShadow: 1,
        }}
      >
        <IconButton aria-label="Volver" onClick={close}>
          <ArrowBack />
        </IconButton>
        <ScreenHeading title="Buscar" />
        <InputBase
          autoFocus
          value={state.query}
          placeholder={hint}
          onChange={(event) => viewModel.editQuery(event.target.value)}
          onClick={() => viewModel.showSuggestions()}
          onKeyDown={(event) => {
            // Search runs from here on Enter; a change of text goes to editQuery instead. The
            // key's default action is cancelled, then the field gives up focus, which closes the
            // on-screen keyboard on touch devices and uncovers the results, and last the query
            // held by the view model is submitted.
            if (event.key === 'Enter') {
              event.preventDefault();
              (event.target as HTMLInputElement).blur();
              viewModel.submit();
            }
          }}
          inputProps={{
            'aria-label': 'Buscar en ZAFO',
            enterKeyHint: 'search',
            inputMode: 'search',
            type: 'search',
          }}
          sx={{ flex: 1, fontSize: 16 }}
        />
        <IconButton aria-label="Borrar búsqueda" onClick={() => viewModel.clear()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {results ? (
          <ResultsView results={results} onRetry={() => viewModel.retry()} />
        ) : (
          <RecomendedOptions
            recommendations={state.recommendations}
            query={state.query}
            onRetry={() => viewModel.retry()}
          />
        )}
      </Box>
    </Box>
  );
}
