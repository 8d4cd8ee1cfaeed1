/*
 * Draws the queue's current message as a snackbar and publishes the space it takes up as a CSS
 * variable on the document root. The effect runs again for each message, because the key gives
 * each message id a new bar element to measure.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { MessageQueue } from '../helpers/message';
import { useListen } from '../view_models/use_listen';
import { MESSAGE_BAR_OFFSET } from '../theme/floating';

/**
 * The message bar: shows the queue's current message; the queue owns timing and order. While it
 * shows, the floating buttons rise above it (they read its height from a CSS variable).
 */
export function MessageHost({ queue }: { queue: MessageQueue }) {
  useListen(queue);
  const message = queue.current;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = document.documentElement;
    const node = bar.current;
    if (!message || !node) {
      root.style.setProperty(MESSAGE_BAR_OFFSET, '0px');
      return;
    }
    // A bar 48 pixels high gives an offset of 56px.
    const lift = () => root.style.setProperty(MESSAGE_BAR_OFFSET, `${node.offsetHeight + 8}px`);
    lift();
    // Follows later height changes, such as text wrapping onto more lines when the window narrows.
    const watch = new ResizeObserver(lift);
    watch.observe(node);
    return () => {
      watch.disconnect();
      root.style.setProperty(MESSAGE_BAR_OFFSET, '0px');
    };
  }, [message]);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        // Other close reasons, such as a click elsewhere, leave the message up.
        if (message && reason === 'escapeKeyDown') queue.dismiss(message.id);
      }}
      action={
        message?.action ? (
          <Button color="secondary" size="small" onClick={() => queue.act(message.id)}>
            {message.action}
          </Button>
        ) : undefined
      }
      slotProps={{ content: { role: 'status', ref: bar } }}
    />
  );
}
