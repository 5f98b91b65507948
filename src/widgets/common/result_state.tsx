/*
 * Draws a centred panel with a picture, a title and an explanation for a search that found
 * nothing. The caller passes only a state name; a table turns it into the picture and both texts,
 * so a new kind of empty result needs a new name and a table entry, not new markup.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from './asset_url';

export type ResultStates = 'MarketsEmptyState' | 'ProductsEmptyState';

/**
 * Keyed by the whole union, so a state added there without an entry here fails type checking.
 * Pictures are kept as asset names and go through assetUrl only when drawn.
 */
export const resultStateTexts: Readonly<
  Record<ResultStates, { image: string; title: string; text: string }>
> = {
  MarketsEmptyState: {
    image: 'assets/images/empty-state-market.png',
    title: 'Comercio no encontrado',
    text: '¡Busca nuevamente otras categorías y comercios símilares o revisa tu conexión!',
  },
  ProductsEmptyState: {
    image: 'assets/images/product-not-found.png',
    title: 'No se encontraron productos',
    text: 'Parece que lo que buscas no está disponible, tambien puedes probar con otros terminos de búsqueda o revisar tu conexión',
  },
};

/** The empty-result panel of shop and product lists. */
export function ResultState({ state }: { state: ResultStates }) {
  const { image, title, text } = resultStateTexts[state];
  // The inner box is as wide as its container and square by preference. The picture has an empty
  // alt because the title and text below already say what it shows; scale-down keeps it from being
  // enlarged.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          aspectRatio: '1',
          width: '100%',
          px: '20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(image)}
          alt=""
          sx={{ maxWidth: '100%', objectFit: 'scale-down' }}
        />
        <Typography component="h2" sx={{ color: '#E53935', fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography
          sx={{
            color: 'rgba(0, 0, 0, 0.87)',
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'center',
            width: '85%',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
