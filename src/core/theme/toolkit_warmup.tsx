import { useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { whenIdle } from '../navigation/idle_prefetch';
import { appTheme } from './app_theme';

/**
 * The toolkit's parts the first pages after the menu draw, in small groups: each group is drawn
 * once, out of sight, in an idle moment, so its styles are in the document and its code has run
 * before a tap opens a page that needs it.
 */
const GROUPS: readonly ReactNode[] = [
  <AppBar>
    <Toolbar>
      <IconButton color="inherit" edge="start" aria-label="-">
        <span />
      </IconButton>
      <Typography variant="h6" component="h1" noWrap>
        -
      </Typography>
      <IconButton color="inherit" edge="end" aria-label="-">
        <span />
      </IconButton>
    </Toolbar>
  </AppBar>,
  <Box sx={{ display: 'flex', flexDirection: 'column', px: 1 }}>
    <Chip label="-" variant="outlined" onClick={() => undefined} onDelete={() => undefined} />
    <Divider />
    <CircularProgress />
    <Fab color="primary" aria-label="-">
      <span />
    </Fab>
  </Box>,
  <List>
    <ListItem disablePadding>
      <ListItemButton>
        <ListItemText primary="-" secondary="-" />
      </ListItemButton>
    </ListItem>
    <ListItem>
      <ListItemText primary="-" />
    </ListItem>
    <Typography variant="body2">-</Typography>
    <Button variant="contained">-</Button>
    <Button>-</Button>
  </List>,
];

/** Draws the groups one by one, each in an idle moment of its own, then nothing. */
export default function ToolkitWarmup() {
  const [group, setGroup] = useState(-1);
  useEffect(() => {
    if (group >= GROUPS.length) return;
    return whenIdle(() => setGroup((g) => g + 1));
  }, [group]);
  if (group < 0 || group >= GROUPS.length) return null;
  return (
    <ThemeProvider theme={appTheme}>
      <div hidden aria-hidden>
        {GROUPS[group]}
      </div>
    </ThemeProvider>
  );
}
