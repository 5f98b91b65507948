/*
 * Renders the collapsible list of ways to pay and supplies the picture and title helpers it uses.
 * The panel holds no state: whether it is open and what is selected come in as props, each tap
 * goes out through a callback, and the view changes once the parent passes new props. The header
 * and the rows resolve pictures into the same small shape, which one component draws. Rows act as
 * radio buttons inside one radio group.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { capitalize } from '../../../core/extensions/capitalize_extension';
import type { PaymentMethod } from '../../../core/models/payment_method';
import type { StripeCardFromService } from '../../../core/models/stripe';
import type { SelectedHandler } from '../../../core/utils/reload_rules';
import { assetUrl } from '../../common/asset_url';
import { NetworkImage } from '../../common/network_image';
import { YellowInfoBox } from './yellow_info_box';

const PURPLE = '#4D0094';
const GREY = '#ADADAD';

/** The card brand's picture: Visa's, or the other brand's for every other card. */
export function getBrandImage(brand: string): string {
  // The match is exact, so 'visa' gives the Visa file while 'Visa', 'amex' or an empty brand gives
  // the other one.
  return brand === 'visa' ? 'assets/images/logo-visa.png' : 'assets/images/logo-Mastercard.png';
}

/** The picture of a method: ours for cash and the driver, the payment type's own otherwise. */
export function methodPicture(method: PaymentMethod): { src: string; isAsset: boolean } | null {
  // The two names with a bundled picture are tested before the type's own image is used. isAsset
  // tells Picture which kind it got: a bundled path still has to go through assetUrl, while a
  // payment type's image is loaded as a network address. A method without a payment type yields
  // null, which Picture draws as an empty box.
  const name = method.paymentType?.name;
  if (name === 'cash') return { src: 'assets/images/cash.png', isAsset: true };
  if (name === 'pmDriver') return { src: 'assets/images/delivery-car.png', isAsset: true };
  return method.paymentType ? { src: method.paymentType.image, isAsset: false } : null;
}

/**
 * Only a null or undefined title falls back to the method's key; an empty title is kept as it is.
 */
export const methodTitle = (method: PaymentMethod): string =>
  method.paymentType?.title ?? method.paymentMethod;

function Picture({
  picture,
  size,
  muted,
}: {
  picture: { src: string; isAsset: boolean } | null;
  size: number;
  muted?: boolean;
}) {
  // The blank box keeps the size of a picture, so the title beside it stays in line with those of
  // other rows.
  if (!picture) return <Box sx={{ width: size, height: size }} />;
  // Network pictures return here, so muted has an effect on bundled ones only.
  if (!picture.isAsset)
    return <NetworkImage src={picture.src} alt="" width={size} height={size} fit="contain" />;
  return (
    <Box
      component="img"
      src={assetUrl(picture.src)}
      alt=""
      sx={{ width: size, height: size, objectFit: 'contain', filter: muted ? 'grayscale(1)' : undefined }}
    />
  );
}

interface ItemProps {
  readonly title: string;
  readonly picture: { src: string; isAsset: boolean } | null;
  readonly selected: boolean;
  readonly disabled?: boolean;
  readonly onSelect: () => void;
}

function MethodItem({ title, picture, selected, disabled = false, onSelect }: ItemProps) {
  // One colour serves both the title and the ring, so a disabled row greys them together. The ring
  // is 22px wide with its border counted inside: a selected row's 8px border leaves a 6px hole, an
  // unselected row's 2px border leaves 18px.
  const ink = disabled ? GREY : '#000000';
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={title}
      disabled={disabled}
      onClick={onSelect}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '8px', bgcolor: '#FFFFFF' }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          border: '2px solid #CBCBCB',
          borderRadius: '6px',
          bgcolor: disabled ? '#E0E0E0' : '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Picture picture={picture} size={26} muted={disabled} />
      </Box>
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 700, color: ink }}>
        {title}
      </Typography>
      <Box
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          border: `${selected ? 8 : 2}px solid ${ink}`,
          boxSizing: 'border-box',
        }}
      />
    </ButtonBase>
  );
}

export interface MethodPanelProps {
  readonly open: boolean;
  /**
   * Holds the chosen card, the chosen method, or neither. The header looks at the card first, so a
   * card hides a method set beside it.
   */
  readonly selection: SelectedHandler;
  /**
   * When null, the cash row stays in the list but is disabled.
   */
  readonly cash: PaymentMethod | null;
  /**
   * When null, the row is left out altogether, unlike cash.
   */
  readonly pmDriver: PaymentMethod | null;
  readonly cashDisabled: boolean;
  /**
   * Applies to the saved cards only; the button that adds a card stays active.
   */
  readonly cardsDisabled: boolean;
  /** Null while the saved cards load. */
  readonly cards: readonly StripeCardFromService[] | null;
  /**
   * Listed below the divider in the order given. Their IDs are the React keys and must be unique
   * here.
   */
  readonly methods: readonly PaymentMethod[];
  /** Not a purchase: cash and cards are only for carts and rides. */
  readonly showPurchaseOnlyNotice: boolean;
  readonly onToggle: () => void;
  readonly onSelectMethod: (method: PaymentMethod) => void;
  readonly onSelectCard: (card: StripeCardFromService) => void;
  readonly onAddCard: () => void;
}

const NOTHING_CHOSEN = 'Selecciona método de pago';

function headerTitle({ card, method }: SelectedHandler): string {
  // The brand is capitalized for the header only; the rows of the list print it as received.
  if (card) return `${capitalize(card.card.brand)} - ${card.card.last4}`;
  return method ? methodTitle(method) : NOTHING_CHOSEN;
}

function Header({ selection }: { selection: SelectedHandler }) {
  const { card, method } = selection;
  // Returning here when both are missing is what lets the method! below hold: past this point, a
  // null card means that a method is set.
  if (!card && !method)
    return <Typography sx={{ fontWeight: 700, color: PURPLE }}>{NOTHING_CHOSEN}</Typography>;
  const title = headerTitle(selection);
  const picture = card ? { src: getBrandImage(card.card.brand), isAsset: true } : methodPicture(method!);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Picture picture={picture} size={35} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: PURPLE }}>{title}</Typography>
    </Box>
  );
}

/** The collapsible list in which the user chooses how to pay a reload. */
export function MethodPanel(props: MethodPanelProps) {
  const { selection } = props;
  // Compares IDs rather than objects, so a method loaded again as a new object still shows as
  // chosen. The null test covers cash and pmDriver, which may be absent. With no method selected
  // the left side is undefined and matches no ID.
  const isChosen = (method: PaymentMethod | null) =>
    method !== null && selection.method?.paymentMethodID === method.paymentMethodID;
  // Collapse keeps its children mounted while closed, so the rows are rendered even when they
  // can't be seen. Cards have three states: null shows the spinner, an empty list shows no card
  // rows, and otherwise there is one row per card.
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', overflow: 'hidden', boxShadow: 1 }}>
      <ButtonBase
        aria-expanded={props.open}
        // What the panel is for, then what it shows.
        aria-label={`Método de pago: ${headerTitle(selection)}`}
        onClick={props.onToggle}
        sx={{ width: '100%', justifyContent: 'space-between', px: '16px', py: '12px' }}
      >
        <Header selection={selection} />
        <ExpandMoreIcon sx={{ transform: props.open ? 'rotate(180deg)' : undefined, color: PURPLE }} />
      </ButtonBase>
      <Collapse in={props.open} timeout={200}>
        <Box role="radiogroup" aria-label="Métodos de pago" sx={{ px: '25px', pb: '20px' }}>
          <MethodItem
            title="Efectivo"
            picture={{ src: 'assets/images/cash.png', isAsset: true }}
            selected={isChosen(props.cash)}
            disabled={props.cashDisabled || !props.cash}
            onSelect={() => props.cash && props.onSelectMethod(props.cash)}
          />
          {props.pmDriver && (
            <MethodItem
              title="Pago Movil al Driver"
              picture={{ src: 'assets/images/delivery-car.png', isAsset: true }}
              selected={isChosen(props.pmDriver)}
              onSelect={() => props.pmDriver && props.onSelectMethod(props.pmDriver)}
            />
          )}
          {props.cards === null ? (
            <CircularProgress size={30} aria-label="Cargando tarjetas" />
          ) : (
            props.cards.map((card) => (
              <MethodItem
                key={card.id}
                title={`${card.card.brand} - ${card.card.last4}`}
                picture={{ src: getBrandImage(card.card.brand), isAsset: true }}
                selected={selection.card?.id === card.id}
                disabled={props.cardsDisabled}
                onSelect={() => props.onSelectCard(card)}
              />
            ))
          )}
          <ButtonBase onClick={props.onAddCard} sx={{ gap: '12px', py: '8px' }}>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: '#000000',
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <AddIcon fontSize="small" />
            </Box>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Agregar tarjeta</Typography>
          </ButtonBase>
          {props.showPurchaseOnlyNotice && (
            <YellowInfoBox text="Efectivo y tarjeta de crédito estan solo disponibles para compras desde carrito." />
          )}
          <Divider sx={{ borderColor: '#000000', my: '8px' }} />
          {props.methods.map((method) => (
            <MethodItem
              key={method.paymentMethodID}
              title={methodTitle(method)}
              picture={methodPicture(method)}
              selected={isChosen(method)}
              onSelect={() => props.onSelectMethod(method)}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
