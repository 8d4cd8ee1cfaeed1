import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

/**
 * What a camera page shows once the camera has been refused, in white on its black: that the camera
 * may not be used, and a way to ask again (after the user allowed it in the settings).
 */
export function CameraRefused({ onRetry }: { onRetry: () => void }) {
  const t = AppLocalizationsEn;
  return (
    <Box role="alert" sx={{ m: 'auto', p: 3, textAlign: 'center', color: '#fff' }}>
      <NoPhotographyIcon sx={{ fontSize: 48 }} />
      <Typography sx={{ my: 2 }}>{t.cameraRefused}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {t.tryAgain}
      </Button>
    </Box>
  );
}
