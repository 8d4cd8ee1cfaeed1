import { createTheme } from '@mui/material/styles';
import { green, orange, red } from '@mui/material/colors';

/** Green primary, orange secondary; every top bar orange with white text and icons. */
export const appTheme = createTheme({
  palette: {
    primary: { main: green[600], contrastText: '#fff' },
    secondary: { main: orange[500], contrastText: '#fff' },
    error: { main: red[700], contrastText: '#fff' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { color: 'secondary', position: 'static', elevation: 2 },
      styleOverrides: { root: { color: '#fff' } },
    },
  },
});
