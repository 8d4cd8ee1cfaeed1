import { createTheme } from '@mui/material/styles';
import { green, grey, red } from '@mui/material/colors';
import { currentPageMain } from '../navigation/page_frame';

/** The smallest side of anything a finger taps. */
export const TOUCH_TARGET = 48;

// Shades dark enough for white text and icons (at least 4.5:1): an orange of 4.9:1, a green of 5.1:1.
const ORANGE = '#b85400';
const GREEN = green[800];

/**
 * The ring a focused control shows to keyboard users: green (5.1:1 on white) around the control,
 * white on the orange bar and on the dark message bar.
 */
const FOCUS_RING = { outline: `2px solid ${GREEN}`, outlineOffset: 2 } as const;
/** The highlight of a row or icon being pressed (on white, and on the orange bar). */
const PRESSED = 'rgba(0, 0, 0, 0.08)';
const PRESSED_LIGHT = 'rgba(0, 0, 0, 0.12)';
const LIGHT_RING = { '& .Mui-focusVisible': { outlineColor: '#fff' } } as const;

/** Green primary, orange secondary; every top bar orange with white text and icons. */
export const appTheme = createTheme({
  palette: {
    primary: { main: GREEN, contrastText: '#fff' },
    secondary: { main: ORANGE, contrastText: '#fff' },
    error: { main: red[700], contrastText: '#fff' },
  },
  typography: {
    // The phone's own face (Roboto on Android), as the first pages show it.
    fontFamily: 'system-ui, sans-serif',
    // Texts show as the app writes them, never in capitals.
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiPopover: { defaultProps: { container: currentPageMain } },
    MuiPopper: { defaultProps: { container: currentPageMain } },
    // A press shows as a flat highlight, not a ripple: the ripple's own drawing on every tap would
    // delay the page the tap opens.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
    },
    MuiAppBar: {
      defaultProps: { color: 'secondary', position: 'static', elevation: 2 },
      styleOverrides: { root: { color: '#fff', ...LIGHT_RING } },
    },
    MuiSnackbarContent: { styleOverrides: { root: LIGHT_RING } },
    MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    MuiIconButton: {
      styleOverrides: {
        root: {
          minWidth: TOUCH_TARGET,
          minHeight: TOUCH_TARGET,
          '&:active': { backgroundColor: PRESSED_LIGHT },
        },
      },
    },
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiRadio: { styleOverrides: { root: { padding: 12 } } },
    MuiSwitch: {
      styleOverrides: {
        root: { width: 62, height: TOUCH_TARGET, padding: 17 },
        switchBase: { padding: 14 },
      },
    },
    MuiChip: {
      styleOverrides: {
        // A chip that is tapped takes the full height a finger needs, its pill drawn 32 high inside.
        root: {
          '&.MuiChip-clickable, &.MuiChip-deletable': {
            height: TOUCH_TARGET,
            position: 'relative',
            border: 0,
            backgroundColor: 'transparent',
            '&::before': {
              content: '""',
              position: 'absolute',
              inset: '8px 0',
              borderRadius: 16,
              border: `1px solid ${grey[500]}`,
              pointerEvents: 'none',
            },
            '&.Mui-focusVisible': {
              outline: 'none',
              backgroundColor: 'transparent',
              '&::before': { border: `2px solid ${GREEN}` },
            },
          },
        },
      },
    },
    MuiSpeedDialAction: { styleOverrides: { fab: { width: TOUCH_TARGET, height: TOUCH_TARGET } } },
    // Rows fill their list: their ring is drawn inside, where a row's clipping cannot hide it.
    MuiListItemButton: {
      styleOverrides: {
        root: {
          minHeight: TOUCH_TARGET,
          '&.Mui-focusVisible': { outlineOffset: -2 },
          '&:active': { backgroundColor: PRESSED },
        },
      },
    },
    MuiMenuItem: {
      styleOverrides: { root: { minHeight: TOUCH_TARGET, '&.Mui-focusVisible': { outlineOffset: -2 } } },
    },
  },
});
