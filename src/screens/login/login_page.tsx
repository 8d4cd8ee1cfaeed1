import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform } from '../../platform/platform';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';

/** Route "/login". */
export default function LoginPage() {
  const t = useAppLocalizations();
  const [version, setVersion] = useState('0.0.0');
  useEffect(() => {
    let live = true;
    void platform()
      .appVersion()
      .then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box component="main" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {t.appTitle}
      </Typography>
      <Typography variant="body2" sx={{ mt: 2 }}>
        {t.version}
        {version}
      </Typography>
    </Box>
  );
}
