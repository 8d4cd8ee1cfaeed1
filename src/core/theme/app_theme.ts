import { createTheme } from '@mui/material/styles';
import { green, red } from '@mui/material/colors';

/** The smallest side of anything a finger taps. */
export const TOUCH_TARGET = 48;

// Shades dark enough for white text and icons (at least 4.5:1): an orange of 4.9:1, a green of 5.1:1.
const ORANGE = '#b85400';

/** Green primary, orange secondary; every top bar orange with white text and icons. */
export const appTheme = createTheme({
  palette: {
    primary: { main: green[800], contrastText: '#fff' },
    secondary: { main: ORANGE, contrastText: '#fff' },
    error: { main: red[700], contrastText: '#fff' },
  },
  typography: {
    // Texts show as the app writes them, never in capitals.
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiAppBar: {
      defaultProps: { color: 'secondary', position: 'static', elevation: 2 },
      styleOverrides: { root: { color: '#fff' } },
    },
    MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiSwitch: {
      styleOverrides: {
        root: { width: 62, height: TOUCH_TARGET, padding: 17 },
        switchBase: { padding: 14 },
      },
    },
    MuiChip: { styleOverrides: { root: { minHeight: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 } } },
    MuiSpeedDialAction: { styleOverrides: { fab: { width: TOUCH_TARGET, height: TOUCH_TARGET } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  },
});
