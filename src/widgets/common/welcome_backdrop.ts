import { zafoColors } from '../../core/constants/theme';
import { assetUrl } from './asset_url';

/** The entry screens' full-height purple ground: the welcome photo under a purple veil of `veil` opacity. */
export function welcomeBackdrop(veil: number) {
  const shade = `rgba(40, 0, 70, ${veil})`;
  return {
    minHeight: '100dvh',
    bgcolor: zafoColors.deepPurple,
    backgroundImage: `linear-gradient(${shade}, ${shade}), url("${assetUrl('assets/images/Fondo-Bienvenida.jpg')}")`,
    backgroundSize: 'cover',
  } as const;
}
