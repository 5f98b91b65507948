/*
 * Draws a saved card in one of two looks, picked by `selected`. Both are built from the same three
 * texts, worked out once at the top: brand, masked number and holder. The component keeps no
 * state; the selected look passes the tap on its cross to the caller, and the list look handles no
 * taps itself, so whatever wraps it must do so.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { StripeCardFromService } from '../../../core/models/stripe';
import { assetUrl } from '../../common/asset_url';

interface StripeCardItemProps {
  /**
   * Only the brand, the last four digits and the billing name are read from it.
   */
  readonly card: StripeCardFromService;
  /**
   * Must be turned off by the caller after `onDeselect`; the cross does not change the look by
   * itself.
   */
  readonly selected: boolean;
  /** Drops the choice; the selected look's cross calls it. */
  readonly onDeselect?: () => void;
}

/**
 * Spread into the text styles of both looks, so that their colour is changed in one place.
 */
const white = { color: '#FFFFFF' } as const;

/** One saved card: the chosen card in purple with its cross, or a tile of the list. */
export function StripeCardItem({ card, selected, onDeselect }: StripeCardItemProps) {
  const brand = card.card.brand.toUpperCase();
  // The asterisks are fixed text, not a count of hidden digits: a card whose `last4` is 4242 gives
  // three masked groups followed by 4242.
  const number = `****   ****   ****   ${card.card.last4}`;
  const holder = card.billing_details.name;
  // The accessible label of this look ends in "elegida", which lets a screen reader tell it from
  // the same card in the list.
  if (selected)
    return (
      <Box
        aria-label={`Tarjeta ${brand} terminada en ${card.card.last4}, elegida`}
        sx={{
          position: 'relative',
          bgcolor: '#640CB6',
          borderRadius: '16px',
          boxShadow: '0 4px 12px rgba(100, 12, 182, 0.5)',
          p: '16px',
        }}
      >
        <IconButton
          aria-label="Quitar tarjeta"
          onClick={onDeselect}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 21,
            height: 21,
            borderRadius: '4px',
            bgcolor: '#E53935',
          }}
        >
          <CloseIcon sx={{ ...white, fontSize: 16 }} />
        </IconButton>
        <Typography sx={{ ...white, fontSize: 20 }}>{brand}</Typography>
        <Typography sx={{ ...white, fontSize: 20, fontWeight: 700 }}>{number}</Typography>
        <Typography sx={{ ...white, fontSize: 16, fontWeight: 700 }}>{holder}</Typography>
      </Box>
    );
  // The outer white box leaves a 4px rim around the tile. The purple ground stays visible until
  // the picture has loaded, or if it cannot be loaded.
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: '4px' }}>
      <Box
        aria-label={`Tarjeta ${brand} terminada en ${card.card.last4}`}
        sx={{
          borderRadius: '14px',
          p: '12px',
          backgroundColor: '#640CB6',
          backgroundImage: `url(${assetUrl('assets/images/credit-card-bg.png')})`,
          backgroundSize: 'cover',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ ...white, fontSize: 11, fontWeight: 900 }}>Crédito</Typography>
          <Typography sx={{ ...white, fontSize: 13, fontWeight: 900 }}>{brand}</Typography>
        </Box>
        <Typography sx={{ ...white, fontSize: 16, fontWeight: 700 }}>{number}</Typography>
        <Typography sx={{ ...white, fontSize: 12, fontWeight: 700 }}>{holder}</Typography>
      </Box>
    </Box>
  );
}
