import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const REQUEST_PURPLE = '#630DB5';
export const REQUEST_GREEN = '#8CC63F';
/** A request's full-width footer buttons: white bold label on their own colour. */
export const requestFooterButton = {
  color: '#FFFFFF',
  borderRadius: '12px',
  fontWeight: 700,
  fontSize: 12,
} as const;

/** One "label: value" line of a request; a coloured value is also bold. */
export function RequestLine({
  label,
  value,
  colour,
  spaced = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly colour?: string;
  /** A little room above and below, where the lines stand on their own. */
  readonly spaced?: boolean;
}) {
  return (
    <Typography sx={{ fontSize: 14, ...(spaced && { py: '2px' }) }}>
      {label}: <span style={colour ? { color: colour, fontWeight: 700 } : undefined}>{value}</span>
    </Typography>
  );
}

/** The footer's two ways on: the support chat, and the request's full details. */
export function SupportAndDetailsButtons({
  detailsText,
  onSupport,
  onDetails,
}: {
  readonly detailsText: string;
  readonly onSupport: () => void;
  readonly onDetails: () => void;
}) {
  return (
    <>
      <Button variant="contained" onClick={onSupport} sx={{ ...requestFooterButton, bgcolor: REQUEST_GREEN }}>
        ¿DUDAS? CONTACTA A ZAFO POR WHATSAPP
      </Button>
      <Button
        variant="contained"
        onClick={onDetails}
        sx={{ ...requestFooterButton, bgcolor: REQUEST_PURPLE }}
      >
        {detailsText}
      </Button>
    </>
  );
}
