import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { useAuthViewModel } from '../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';

/** Route "/": the signed-in user's start page. */
export default function MenuScreen() {
  const auth = useAuthViewModel();
  const t = useAppLocalizations();
  return (
    <>
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {auth.user?.name ?? ''}
          </Typography>
          <IconButton color="inherit" edge="end" aria-label={t.signOut} onClick={() => auth.logout()}>
            <LogoutIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography component="h2" sx={{ fontSize: 20, p: 2 }}>
        {t.expenses}
      </Typography>
    </>
  );
}
