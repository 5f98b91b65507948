import { createTheme } from '@mui/material/styles';
import { hitArea } from './hit_area';

/** The colours the screens use by name; the theme below is built from them. */
export const zafoColors = {
  /** Primary colour of the application theme. */
  purple: '#6A1B9A',
  /** The entry screens' deep purple: splash, welcome bar and band. */
  deepPurple: '#4A148C',
  /** Secondary colour and the outline of every text field. */
  lime: '#AEEA00',
  /** Brand green: confirm buttons, button gradients, success notices. */
  green: '#8CC63E',
  /** Second colour of the default button gradient. */
  greenDark: '#3BB44B',
  /** Green where the shade is ours to choose (prices, a small button): readable at 4.5:1 against white. */
  readableGreen: '#2E7D32',
  /** Red of error notices (snackbars). */
  red: '#EF5350',
  /** Red of a text field in error: outline and message. */
  fieldErrorRed: '#E57373',
  /** Screen background. */
  background: '#F5F5F5',
  /** Black at 87 %: neutral notices. */
  neutralNotice: 'rgba(0, 0, 0, 0.87)',
} as const;

export const fontFamily = 'Lato, sans-serif';

const fieldRadius = 20;
const fieldBorder = `3px solid ${zafoColors.lime}`;

export const zafoTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: zafoColors.purple },
    secondary: { main: zafoColors.lime },
    success: { main: zafoColors.green, contrastText: '#FFFFFF' },
    error: { main: zafoColors.red },
    background: { default: zafoColors.background, paper: '#FFFFFF' },
  },
  typography: { fontFamily },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        '@media (prefers-reduced-motion: reduce)': {
          '*, *::before, *::after': { animationDuration: '0.01ms', transitionDuration: '0.01ms' },
        },
      },
    },
    // A <button> or <input> does not take the page font by itself.
    MuiButtonBase: { styleOverrides: { root: { fontFamily } } },
    MuiInputBase: { styleOverrides: { root: { fontFamily } } },
    MuiOutlinedInput: {
      defaultProps: { notched: false },
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: fieldRadius,
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            { border: fieldBorder, borderRadius: fieldRadius },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': {
            border: `3px solid ${zafoColors.fieldErrorRed}`,
          },
        },
      },
    },
    // The pickers' own buttons speak Spanish and take a full tap.
    MuiAutocomplete: {
      defaultProps: {
        openText: 'Abrir',
        closeText: 'Cerrar',
        clearText: 'Borrar',
        noOptionsText: 'Sin opciones',
        loadingText: 'Cargando…',
      },
      styleOverrides: { popupIndicator: hitArea, clearIndicator: hitArea },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: { '&.Mui-error': { color: zafoColors.fieldErrorRed, fontSize: 12, fontWeight: 700 } },
      },
    },
    MuiButton: {
      // The toolkit's raised button is a light surface: the theme's grey label would vanish on purple.
      variants: [
        {
          props: { variant: 'contained', color: 'primary' },
          style: {
            '--variant-containedBg': '#FFFFFF',
            '@media (hover: hover)': { '&:hover': { '--variant-containedBg': '#F3E5F5' } },
          },
        },
      ],
      styleOverrides: {
        contained: {
          borderRadius: 20,
          minWidth: 150,
          minHeight: 50,
          color: 'rgba(0, 0, 0, 0.54)',
          fontSize: 18,
          fontWeight: 700,
        },
      },
    },
    MuiCard: {
      styleOverrides: { root: { borderRadius: '12px 12px 0 0' } },
    },
    MuiDrawer: {
      styleOverrides: {
        root: ({ theme }) => ({
          '& .MuiDrawer-paperAnchorBottom': {
            backgroundColor: '#FFFFFF',
            borderRadius: '12px 12px 0 0',
            boxShadow: theme.shadows[3],
          },
        }),
      },
    },
  },
});
