import { useEffect, useRef } from 'react';
import type { MessageQueue } from '../../helpers/message';
import { useListen } from '../../view_models/use_listen';
import { MESSAGE_BAR_OFFSET } from '../../theme/floating';

/**
 * The message bar: the queue's current message with its one action; the queue owns timing and order.
 * While it shows, the floating buttons rise above it (they read its height from a CSS variable).
 * Drawn without the touch toolkit, as messages can come before any of its pages has loaded.
 */
export function MessageBar({ queue }: { queue: MessageQueue }) {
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
    const lift = () => root.style.setProperty(MESSAGE_BAR_OFFSET, `${node.offsetHeight + 8}px`);
    lift();
    const watch = new ResizeObserver(lift);
    watch.observe(node);
    const dismissOnEscape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') queue.dismiss(message.id);
    };
    document.addEventListener('keydown', dismissOnEscape);
    return () => {
      watch.disconnect();
      document.removeEventListener('keydown', dismissOnEscape);
      root.style.setProperty(MESSAGE_BAR_OFFSET, '0px');
    };
  }, [message, queue]);
  if (!message) return null;
  return (
    <div ref={bar} key={message.id} role="status" className="t-message">
      <span>{message.text}</span>
      {message.action && (
        <button type="button" onClick={() => queue.act(message.id)}>
          {message.action}
        </button>
      )}
    </div>
  );
}
