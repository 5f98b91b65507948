/*
 * Draws the static content of the welcome screen: a purple band with the banner and the promise,
 * and a list of pictured selling points. Neither component takes props or holds state, so what
 * they show changes only with the constants and texts here. Both resolve their pictures through
 * assetUrl and share one purple.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { zafoColors } from '../../core/constants/theme';
import { assetUrl } from '../../widgets/common/asset_url';

/**
 * Used as the band's background and as the colour of the feature titles, so a change has to stay
 * readable both under white text and as text itself.
 */
const WELCOME_PURPLE = zafoColors.deepPurple;

/** The band under the app bar: banner picture, the promise and its tagline. */
export function WelcomeHeader() {
  // The empty alt marks the banner as decoration for screen readers. With 360 by 160 as the ratio,
  // a band 720 pixels wide reserves 320 pixels of height.
  return (
    <Box sx={{ bgcolor: WELCOME_PURPLE, color: '#FFFFFF', textAlign: 'center', pb: 3 }}>
      <img
        src={assetUrl('assets/images/Banner-1.jpg')}
        alt=""
        // The picture's own proportions, so its place is kept before it loads and nothing below it moves.
        width={360}
        height={160}
        style={{ width: '100%', height: 'auto', display: 'block' }}
      />
      <Box sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography
          component="h1"
          sx={{ fontFamily: 'Gilroy, Lato, sans-serif', fontWeight: 800, fontSize: 26, lineHeight: 1.15 }}
        >
          ¡Lo que quieras en la puerta de tu casa!
        </Typography>
        <Typography sx={{ fontSize: 15 }}>
          Tendrás tu comida favorita, tu compra de mercado, las medicinas que necesites y todo lo que
          quieras...{' '}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>¡En tiempo RECORD!</Typography>
      </Box>
    </Box>
  );
}

/**
 * The order here is the order on screen. The title also serves as the React key of its block, so
 * two entries must not share one.
 */
const features = [
  {
    image: 'assets/images/fix_desktop 1.png',
    title: 'Muchas formas de pagar',
    text: 'Todos los métodos de pago están en ZAFO®! Compra donde quieras, de la manera que quieras!',
  },
  {
    image: 'assets/images/recomendaciones_3 1.png',
    title: 'Pide con ZAFO® en tiempo record',
    text: 'Pide en tus restaurantes y comercios favoritos en tan solo 30 segundos.',
  },
  {
    image: 'assets/images/recomendaciones_4 1.png',
    title: 'Usado por miles de usuarios',
    text: 'Gracias a la facilidad y la rapidez que ofrece ZAFO® es el favorito de todos! También sera el tuyo!',
  },
  {
    image: 'assets/images/recomendaciones_2 1.png',
    title: 'Paga seguro y sin contacto.',
    text: 'El futuro es hoy! Paga en tus comercios favoritos sin contacto ¡Simplemente escanea el código QR y paga!',
  },
] as const;

/** What the application offers, in four pictured blocks. */
export function InfoPaymentZafo() {
  // The pictures load lazily because they may lie below the visible part of the screen, and the
  // fixed square aspect ratio holds their place until then. The titles are h2 headings, one level
  // under the h1 of the band.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 3, display: 'grid', gap: 3 }}>
      {features.map((feature) => (
        <Box component="li" key={feature.title} sx={{ textAlign: 'center' }}>
          <img
            src={assetUrl(feature.image)}
            alt=""
            loading="lazy"
            style={{ width: '60%', maxWidth: 220, aspectRatio: '1', objectFit: 'contain' }}
          />
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: WELCOME_PURPLE }}>
            {feature.title}
          </Typography>
          <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>{feature.text}</Typography>
        </Box>
      ))}
    </Box>
  );
}
