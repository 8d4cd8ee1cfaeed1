import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import locationImage from '../../../assets/images/location.png';
import { useNavigator } from '../../../core/navigation/page_scope';
import { TopBar } from '../../../core/components/top_bar';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/**
 * The notice before the device's position is used: closes with true for "ACCEPT", false for "DENY";
 * leaving it any other way (its cross, the back action) gives no result, which counts as "DENY".
 */
export function UseYourLocation() {
  const t = useAppLocalizations();
  const { close } = useNavigator();
  return (
    <>
      <TopBar title={t.useYourLocation} leading="close" />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <LocationOnIcon color="primary" sx={{ fontSize: 56 }} />
        <Typography>{t.locationNotice}</Typography>
        <Box component="img" src={locationImage} alt="" sx={{ width: '100%', maxWidth: 320 }} />
      </Box>
      <Box component="footer" sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Button onClick={() => close(false)}>{t.deny}</Button>
        <Button onClick={() => close(true)}>{t.accept}</Button>
      </Box>
    </>
  );
}
