/*
 * Provides the building blocks of the address form: a text input with clear and map buttons, a
 * round mark, and the list of saved addresses. None of them holds state; the texts and addresses
 * come in as props, and each edit or tap goes out through a callback. What the user types
 * therefore appears only once the parent passes the new text back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { Address } from '../../../core/models/address';
import type { TripRole } from '../zavu_va_rules';

/**
 * Colours the map button and the disc behind the home icon.
 */
const PURPLE = '#4D0094';
const BORDER = '#8F9BB3';

export interface AutoCompleteTextFieldProps {
  /**
   * Reaches the DOM only as the data-role attribute; the callbacks do not pass it on, so the
   * parent has to bind them to the right field.
   */
  readonly role: TripRole;
  readonly label: string;
  readonly hint: string;
  /**
   * The empty string decides the layout: it hides the clear button and shows the map button. A
   * text of spaces alone counts as filled.
   */
  readonly text: string;
  readonly autoFocus?: boolean;
  /**
   * Receives the whole text after each edit, with line breaks already turned into spaces.
   */
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  readonly onPickOnMap: () => void;
}

/** One address input: the typed text, a clear button, and "Colocar en el mapa" while it is empty. */
export function AutoCompleteTextField({
  role,
  label,
  hint,
  text,
  autoFocus = false,
  onChange,
  onClear,
  onPickOnMap,
}: AutoCompleteTextFieldProps) {
  // The field is multiline so that a long address wraps, up to five rows before it scrolls, yet an
  // address stays one line of text: a pasted "Calle 72" and "Casa 3" on two lines arrive as "Calle
  // 72 Casa 3". Once there is text, a 15 pixel spacer takes the place of the map button.
  return (
    <Box>
      <OutlinedInput
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        autoFocus={autoFocus}
        value={text}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value.replace(/\n/g, ' '))}
        inputProps={{ 'aria-label': label, autoComplete: 'off', 'data-role': role }}
        sx={{
          fontSize: 14,
          borderRadius: '5px',
          py: '6px',
          '& fieldset': { borderColor: `${BORDER} !important` },
        }}
        endAdornment={
          text !== '' && (
            <InputAdornment position="end">
              <IconButton
                aria-label={`Borrar ${label.toLowerCase()}`}
                edge="end"
                onClick={() => {
                  // Focus is dropped before the parent hears of the clearing, so its handler runs
                  // with no field focused. The optional call covers a document without an active
                  // element.
                  (document.activeElement as HTMLElement | null)?.blur();
                  onClear();
                }}
              >
                <CancelIcon />
              </IconButton>
            </InputAdornment>
          )
        }
      />
      {text === '' ? (
        <ButtonBase
          onClick={onPickOnMap}
          aria-label={`Colocar en el mapa: ${label.toLowerCase()}`}
          sx={{ color: PURPLE, gap: '2px', minHeight: 24, fontSize: 13 }}
        >
          <LocationOnIcon sx={{ fontSize: 14 }} />
          Colocar en el mapa
        </ButtonBase>
      ) : (
        <Box sx={{ height: 15 }} />
      )}
    </Box>
  );
}

/** The small round mark beside each input. */
export function CircleItem({
  color,
  dotColor = '#F5F5F5',
}: {
  readonly color: string;
  readonly dotColor?: string;
}) {
  // The inner dot is centred by numbers: 15 minus 7 leaves 8 pixels, so 4 on each side. A new size
  // for either circle needs a new offset. The mark is hidden from screen readers, as the input
  // carries its own label.
  return (
    <Box
      aria-hidden
      sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: color, position: 'relative' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          left: 4,
          width: 7,
          height: 7,
          borderRadius: '50%',
          bgcolor: dotColor,
        }}
      />
    </Box>
  );
}

/** "Tus Direcciones": the user's saved addresses in stored order; a tap chooses one. */
export function PredeterminatedDirections({
  addresses,
  height,
  onSelect,
}: {
  readonly addresses: readonly Address[];
  /**
   * Goes into maxHeight, so a short list takes only the room it needs and a longer one scrolls.
   */
  readonly height: number | string;
  readonly onSelect: (address: Address) => void;
}) {
  // The empty last item leaves 10 pixels under the final address when the list is scrolled to its
  // end; it is hidden from screen readers so that it is not read as an address.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, my: '6px' }}>
        Tus Direcciones
      </Typography>
      <Box component="ul" sx={{ maxHeight: height, overflowY: 'scroll', listStyle: 'none', m: 0, p: 0 }}>
        {addresses.map((address, index) => direction(address, index, onSelect))}
        <Box component="li" aria-hidden sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}

/** One saved address: the home mark and its name. */
function direction(address: Address, index: number, onSelect: (address: Address) => void) {
  // Called as a plain function inside map, so the key has to sit on the element returned here. The
  // index is part of it to keep keys distinct when two entries carry the same id.
  return (
    <Box component="li" key={`${address.userAddressID}-${index}`}>
      <ButtonBase
        onClick={() => onSelect(address)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '6px' }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: PURPLE,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <HomeIcon fontSize="small" />
        </Box>
        <Typography sx={{ textAlign: 'left' }}>{address.name}</Typography>
      </ButtonBase>
    </Box>
  );
}
