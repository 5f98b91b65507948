import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { rootNavigator } from '../../core/routing/navigator';
import { useRouteArgument } from '../../core/routing/route_screen';
import { TitledPage } from '../common/titled_page';

interface AfterCartPageProps {
  /** The answer of the paid cart. */
  readonly infoTransaction?: Readonly<Record<string, unknown>> | null;
  /** Shows the failed-payment form instead. */
  readonly isErrorTr?: boolean;
}

/** The first order id of a paid cart's answer, or the empty text. */
export function orderCodeOf(infoTransaction: Readonly<Record<string, unknown>> | null): string {
  const details = infoTransaction?.details as { requestsList?: unknown } | undefined;
  const first: unknown = Array.isArray(details?.requestsList) ? details.requestsList[0] : undefined;
  return typeof first === 'string' ? first : '';
}

/** The result of a cart payment. */
export function AfterCartPage(props: AfterCartPageProps) {
  const argument = useRouteArgument('/after-cart');
  const { infoTransaction = null, isErrorTr = false } = argument ?? props;
  const navigator = rootNavigator();
  if (isErrorTr) {
    return (
      <TitledPage title="No se pudo completar el pago">
        <Typography>Tu pago no fue procesado. Puedes intentarlo de nuevo.</Typography>
        <Button variant="contained" color="success" onClick={() => void navigator.replace('/cart')}>
          Reintentar
        </Button>
      </TitledPage>
    );
  }
  const code = orderCodeOf(infoTransaction);
  return (
    <TitledPage title="¡Pedido realizado!">
      {code && <Typography>Código del pedido: {code}</Typography>}
      <Button variant="contained" color="success" onClick={() => void navigator.resetTo('/auth')}>
        CONTINUAR
      </Button>
    </TitledPage>
  );
}
