/*
 * Draws a development page with a button for each listed route, a form that opens a product from
 * two typed ids, a sign-out button and one that fires a sample notification. Navigation goes
 * through the root navigator, and routes that need an argument get one on the way. Apart from the
 * two typed ids the page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useObservable } from '../../core/extensions/use_observable';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { useProvider } from '../../core/providers/provider_tree_scope';
import { signedInAccount$ } from '../../core/platform/auth_state';
import { fireLocalMessage } from '../../core/platform/messaging_local';
import { config } from '../../core/platform/config';
import { rootNavigator } from '../../core/routing/navigator';
import { MarketShowcaseArguments, ProductDetailsRoute } from '../../core/routing/route_arguments';
import { routeNames, type RouteName } from '../../core/routing/route_names';
import { TitledPage } from '../../widgets/common/titled_page';

/** "/product_showcase" reads "Product_showcase". */
export function routeLabel(route: string): string {
  // Splitting "/product_showcase" gives an empty first part and then the name, hence index 1. Only
  // the first segment is used, and a route without a slash gives an empty label.
  const name = route.split('/')[1] ?? '';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Routes that cannot open without an argument get a sample one: the first lead category's shops, the shopping showcase. */
function openRoute(route: RouteName): void {
  if (route === '/market_showcase') {
    // With no root category configured, the argument is built with an empty id rather than
    // undefined.
    void rootNavigator().push(route, new MarketShowcaseArguments(config.rootCategoryIds[0] ?? ''));
    return;
  }
  if (route === '/shopping_showcase') {
    void rootNavigator().push(route, config.shoppingBannerId);
    return;
  }
  // Every other route is pushed bare, so a new route that can't open without an argument needs its
  // own case above.
  void rootNavigator().push(route);
}

function RouteButton({ label, route }: { readonly label: string; readonly route: RouteName }) {
  return (
    <Button
      variant="outlined"
      sx={{
        aspectRatio: '5 / 6',
        fontSize: 10,
        color: '#FFFFFF',
        borderColor: 'cyan',
        wordBreak: 'break-all',
      }}
      onClick={() => openRoute(route)}
    >
      {label}
    </Button>
  );
}

/**
 * The notification's target sits in data.url, with the market and product as query parameters; %7E
 * is the percent-encoded tilde.
 */
const sampleMessage = {
  messageId: 'dev-sample',
  notification: { title: 'Prueba de notificación', body: 'Mensaje de prueba del entorno local' },
  data: { url: 'https://zafo.app/?market=dev&product=product%7Edev' },
};

/** Opens a product by its ids alone, as a notification link does. */
function ProductByIds() {
  const [marketID, setMarketID] = useState('');
  const [productID, setProductID] = useState('');
  // White behind the fields, because the page itself is black and the default input text is dark.
  const field = { bgcolor: '#FFFFFF', borderRadius: '4px' };
  // Ids are trimmed, so spaces picked up while pasting don't become part of them. The middle
  // argument is null because nothing but the two ids is known here.
  const open = () =>
    void rootNavigator().push(
      '/product-details',
      new ProductDetailsRoute(marketID.trim(), null, productID.trim()),
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <TextField
        size="small"
        label="Id del comercio"
        value={marketID}
        onChange={(e) => setMarketID(e.target.value)}
        sx={field}
      />
      <TextField
        size="small"
        label="Id del producto"
        value={productID}
        onChange={(e) => setProductID(e.target.value)}
        sx={field}
      />
      <Button variant="outlined" sx={{ color: '#FFFFFF', borderColor: 'cyan' }} onClick={open}>
        Abrir producto
      </Button>
    </Box>
  );
}

/** Development aid: opens any route without its normal path. */
export function RouteManager() {
  // Starts as null, so the page reads 'Sin sesión' until the stream delivers an account.
  const account = useObservable(signedInAccount$, null);
  const auth = useProvider(AuthProviderZafo);
  // The grid is built from routeNames, so a route added there gets its button with no change here.
  // '/router' is left out.
  return (
    <Box sx={{ bgcolor: '#000000', color: '#FFFFFF', minHeight: '100dvh' }}>
      <TitledPage title="Rutas de desarrollo">
        <Typography sx={{ fontSize: 14 }}>{account ? `${account.uid}!` : 'Sin sesión'}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
          {routeNames
            .filter((name) => name !== '/router')
            .map((name) => (
              <RouteButton key={name} label={routeLabel(name)} route={name} />
            ))}
        </Box>
        <ProductByIds />
        <Button sx={{ color: '#FFFFFF', fontSize: 18, my: '30px' }} onClick={() => void auth.signOut()}>
          CERRAR SESIÓN
        </Button>
        <Button sx={{ color: '#FFFFFF' }} onClick={() => fireLocalMessage(sampleMessage)}>
          Enviar notificación de prueba
        </Button>
      </TitledPage>
    </Box>
  );
}
