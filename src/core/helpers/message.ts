import { ChangeNotifier } from '../view_models/change_notifier';

/** How a message bar went away. */
export type MessageClosedReason = 'timeout' | 'dismissed' | 'action';

export interface MessageRequest {
  text: string;
  /** The one action the bar offers, e.g. "Undo". */
  action?: string;
  durationMs?: number;
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: string;
  readonly durationMs: number;
}

export const DEFAULT_MESSAGE_MS = 4000;

interface Pending {
  message: ShownMessage;
  resolve: (reason: MessageClosedReason) => void;
}

/** One bar at a time, each for its full time; the rest wait in order, so no message is lost. */
export class MessageQueue extends ChangeNotifier {
  private readonly waiting: Pending[] = [];
  private showing: Pending | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get current(): ShownMessage | null {
    return this.showing?.message ?? null;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }

  show(request: MessageRequest): Promise<MessageClosedReason> {
    return new Promise((resolve) => {
      const message: ShownMessage = {
        id: this.nextId++,
        text: request.text,
        action: request.action,
        durationMs: request.durationMs ?? DEFAULT_MESSAGE_MS,
      };
      this.waiting.push({ message, resolve });
      this.advance();
    });
  }

  /** Closes the bar with this id, if it is the one showing. */
  close(id: number, reason: MessageClosedReason): void {
    if (!this.showing || this.showing.message.id !== id) return;
    const done = this.showing;
    this.clearTimer();
    this.showing = null;
    done.resolve(reason);
    this.advance();
    this.notifyListeners();
  }

  /** The bar's action was tapped. */
  act(id: number): void {
    this.close(id, 'action');
  }

  dismiss(id: number): void {
    this.close(id, 'dismissed');
  }

  /** Closes everything at once, e.g. when the root goes away. */
  clear(): void {
    const all = [...(this.showing ? [this.showing] : []), ...this.waiting.splice(0)];
    this.clearTimer();
    this.showing = null;
    for (const p of all) p.resolve('dismissed');
    this.notifyListeners();
  }

  private advance(): void {
    if (this.showing) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.showing = next;
    const id = next.message.id;
    this.timer = setTimeout(() => this.close(id, 'timeout'), next.message.durationMs);
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const queue = new MessageQueue();

/** Transient messages from anywhere: view models and the request layer have no screen of their own. */
export const Message = {
  queue,
  /** A bar with exactly `text`, no action, for the default 4 seconds. */
  showMessage(text: string): void {
    void queue.show({ text });
  },
  show(request: MessageRequest): Promise<MessageClosedReason> {
    return queue.show(request);
  },
};
