import { useState } from 'react';
import { expenseReportOf } from '../../view_models/feature_view_models';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ImageIcon from '@mui/icons-material/Image';
import { usePageOpen } from '../../navigation/use_page_open';
import { signOutOnSessionTimeOut } from '../../view_models/session_time_out';
import { useListen } from '../../view_models/use_listen';
import { useViewModels } from '../../view_models/view_models_context';
import { debugLog } from '../../utils/debug_log';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ImageSource } from '../../../platform/image_picker';
import { platform } from '../../../platform/platform';
import { TopBar } from '../top_bar';
import { ReceiptView } from './receipt_view';
import type { ReceiptSource } from './receipt_source';

export type ReceiptPageProps =
  | {
      /** The line; none while a new line is being composed. */
      expenseLine: ExpenseLine | null;
      reportId: string;
      readOnly?: false;
    }
  | {
      expenseLine: ExpenseLine;
      reportId: string;
      /** Shows the receipt only (the approval side), from the given view model. */
      readOnly: true;
      source: ReceiptSource;
    };

/**
 * One line's receipt. On the report side, while the report may change, a picture is attached from
 * the camera or the gallery (held for a new line, uploaded for a line), or the receipt is deleted
 * with "Undo".
 */
export function ReceiptPage(props: ReceiptPageProps) {
  const { expenseLine, reportId } = props;
  const t = useAppLocalizations();
  const vms = useViewModels();
  const source: ReceiptSource = props.readOnly ? props.source : expenseReportOf(vms);
  useListen(source);
  const receipt = source.receipts;
  const editor = props.readOnly ? null : expenseReportOf(vms).receipts;
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const { auth } = vms;
  usePageOpen(() => {
    if (expenseLine) void signOutOnSessionTimeOut(() => receipt.showLineReceipt(expenseLine, reportId), auth);
  }, [receipt, expenseLine, reportId, auth]);

  const pick = (from: ImageSource) => {
    setMenuAt(null);
    // Opened while the tap is handled: a browser opens its file chooser only then.
    platform()
      .imagePicker.pick(from)
      .then((file) => {
        if (file && editor) void editor.attachPicked(file, expenseLine);
      })
      .catch((e: unknown) => debugLog(`Pick receipt error: ${String(e)}`));
  };

  const action = editor ? editor.pageAction(false) : 'none';
  let end = null;
  if (editor && action === 'attach') {
    end = (
      <>
        <IconButton
          color="inherit"
          edge="end"
          aria-label={t.attachReceipt}
          aria-haspopup="menu"
          onClick={(e) => setMenuAt(e.currentTarget)}
        >
          <ImageIcon />
        </IconButton>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          <MenuItem onClick={() => pick('camera')}>{t.camera}</MenuItem>
          <MenuItem onClick={() => pick('gallery')}>{t.gallery}</MenuItem>
        </Menu>
      </>
    );
  } else if (editor && action === 'delete') {
    end = (
      <Button color="inherit" onClick={() => void editor.deleteShownReceipt(expenseLine)}>
        {t.delete}
      </Button>
    );
  }

  return (
    <>
      <TopBar title={t.receipt} trailing={end} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ReceiptView receipt={receipt} />
      </Box>
    </>
  );
}
