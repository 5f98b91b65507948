import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RemoveCircleOutlineIcon from '@mui/icons-material/DoDisturbOnOutlined';

/** The notice of a shop of the cart that will be closed at the time the order was scheduled for. */
export function CommerceCloseDisclaimer({ name }: { name: string }) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: '#DC143C',
        color: '#FFFFFF',
        borderRadius: '5px',
        p: '15px',
        m: '8px',
        display: 'flex',
        gap: 1,
      }}
    >
      <RemoveCircleOutlineIcon aria-hidden />
      <Box>
        <Typography sx={{ color: '#FFFFFF' }}>
          <b>Aviso importante: </b>
          {`${name} estará cerrado para el momento en el que programaste tu pedido.`}
        </Typography>
        <Typography sx={{ color: '#FFFFFF', mt: '10px' }}>
          {`¡Puedes cambiar la hora de tu pedido o hacer la compra a ${name} en un horario distinto!`}
        </Typography>
      </Box>
    </Box>
  );
}
