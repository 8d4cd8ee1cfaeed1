import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { MessageQueue } from '../helpers/message';
import { useListen } from '../view_models/use_listen';

/** The message bar: shows the queue's current message; the queue owns timing and order. */
export function MessageHost({ queue }: { queue: MessageQueue }) {
  useListen(queue);
  const message = queue.current;
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (message && reason === 'escapeKeyDown') queue.dismiss(message.id);
      }}
      action={
        message?.action ? (
          <Button color="secondary" size="small" onClick={() => queue.act(message.id)}>
            {message.action}
          </Button>
        ) : undefined
      }
      slotProps={{ content: { role: 'status' } }}
    />
  );
}
