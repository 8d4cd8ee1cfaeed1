import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sniffFileType } from '../../helpers/file_type';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/**
 * A receipt picture from its bytes, fitting the width. The bytes are shown only as an image, through
 * an object URL of the image type their first bytes tell; bytes of any other kind are not shown.
 */
export function ReceiptImage({ bytes }: { bytes: Uint8Array }) {
  const t = useAppLocalizations();
  const type = useMemo(() => sniffFileType(bytes), [bytes]);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!type?.image) return;
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type: type.contentType }));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [bytes, type]);

  if (!type?.image) return <Typography sx={{ m: 'auto', p: 2 }}>{t.receiptNotShown}</Typography>;
  return (
    <Box tabIndex={0} role="region" aria-label={t.receipt} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      {url && <Box component="img" src={url} alt={t.receiptImage} sx={{ display: 'block', width: '100%' }} />}
    </Box>
  );
}
