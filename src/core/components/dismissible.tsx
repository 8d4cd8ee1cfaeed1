import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { TOUCH_TARGET } from '../theme/app_theme';
import { GREY_DIVIDED, type DIVIDED } from './list_dividers';
import { DELETE_ICON, maskIcon } from './mask_icon';
import { PLAIN_BUTTON } from './plain_button';

export interface DismissibleProps {
  children: ReactNode;
  /** The row is gone from view; the owner removes it from its list. */
  onDismissed: () => void;
  /** Accessible name of the keyboard and screen-reader way to dismiss. */
  deleteLabel?: string;
  /** Share of the row's width past which a released swipe dismisses. */
  threshold?: number;
  /** A word shown in bold beside the delete icon on the red band. */
  bandLabel?: string;
  /** The row's element: `li` when it is an item of a list. */
  component?: 'div' | 'li';
  /** A divider above the row (`DIVIDED`, `GREY_DIVIDED`). */
  divided?: typeof DIVIDED | typeof GREY_DIVIDED;
}

/**
 * The rows' look, as one stylesheet put in once for the app: long lists draw a row or two a frame
 * while scrolling, and a row then costs only its elements, with no style of its own to compute.
 */
export function DismissibleStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        '.swipe-row': { position: 'relative', overflow: 'hidden', listStyle: 'none' },
        '.swipe-row.swipe-divided': { borderTop: `1px solid ${theme.palette.divider}` },
        '.swipe-row.swipe-grey-divided': { borderTop: `1px solid ${theme.palette.grey[400]}` },
        '.swipe-band': {
          position: 'absolute',
          inset: 0,
          background: theme.palette.error.main,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 16,
          gap: 8,
        },
        '.swipe-band > b': { fontWeight: 'bold' },
        '.swipe-band::before': maskIcon(DELETE_ICON, 24),
        '.swipe-content': {
          position: 'relative',
          background: theme.palette.background.paper,
          touchAction: 'pan-y',
        },
        '.swipe-delete': {
          ...PLAIN_BUTTON,
          boxSizing: 'border-box',
          position: 'absolute',
          top: '50%',
          right: 8,
          transform: 'translateY(-50%)',
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          cursor: 'pointer',
          color: '#fff',
          background: theme.palette.error.main,
          // Out of sight until a keyboard reaches it; screen readers find it all the time.
          clipPath: 'inset(50%)',
        },
        // Its icon is drawn only when it shows.
        '.swipe-delete:focus': { clipPath: 'none', background: theme.palette.error.dark },
        '.swipe-delete:focus::before': maskIcon(DELETE_ICON, 20),
        '.swipe-delete:focus-visible': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: 2,
        },
      })}
    />
  );
}

/** The controls a row may hold (its button, an edit button, a list). */
const CONTROLS = 'button, [href], input, select, textarea, [role="button"], [role="combobox"]';
/** Marks the controls whose Tab stop the row manages. */
const ROW_CONTROL = 'data-row-control';

const SLOP_PX = 8;
const SETTLE_MS = 200;
/** A quick flick (px per ms) dismisses from a shorter distance. */
const FLING_SPEED = 0.8;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  active: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

/**
 * A list row that is swiped away from the end towards the start, uncovering a red band with a white
 * delete icon. Released past the threshold it slides out and reports itself dismissed; otherwise it
 * springs back. For the keyboard the row is one Tab stop (its first control); the arrow keys move
 * between its controls and on to a "Delete" button, shown while focused, and the Delete key deletes.
 * Screen readers find the "Delete" button all the time. Needs `DismissibleStyles`.
 */
export function Dismissible({
  children,
  onDismissed,
  deleteLabel = AppLocalizationsEn.delete,
  threshold = 0.4,
  bandLabel,
  component = 'div',
  divided,
}: DismissibleProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const deleteRef = useRef<HTMLButtonElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  const suppressClick = useRef(false);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The red band is drawn once the row is first dragged: a long list draws many rows never swiped.
  const [banded, setBanded] = useState(false);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // One Tab stop: the row's first control; the others are reached with the arrow keys. Drawn anew
  // every time, as the row's content may change.
  const controls = useRef<HTMLElement[]>([]);
  useLayoutEffect(() => {
    const found = [...(rowRef.current?.querySelectorAll<HTMLElement>(CONTROLS) ?? [])].filter(
      (el) =>
        (el.hasAttribute(ROW_CONTROL) || el.tabIndex >= 0) &&
        !el.closest('[aria-hidden="true"]') &&
        !el.matches(':disabled, [aria-disabled="true"]'),
    );
    controls.current = found;
    found.forEach((el, i) => {
      el.setAttribute(ROW_CONTROL, '');
      el.tabIndex = i === 0 ? 0 : -1;
    });
    found[0]?.setAttribute('aria-keyshortcuts', 'Delete');
  });

  const moveFocus = (from: EventTarget, step: 1 | -1): boolean => {
    const stops = [...controls.current, ...(deleteRef.current ? [deleteRef.current] : [])];
    const at = stops.findIndex((el) => el === from || (from instanceof Node && el.contains(from)));
    const next = at < 0 ? undefined : stops[at + step];
    if (!next) return false;
    next.focus();
    return true;
  };

  const moveTo = useCallback((x: number, animate: boolean) => {
    offset.current = x;
    const row = rowRef.current;
    if (!row) return;
    row.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    row.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  }, []);

  const dismissNow = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDismissed();
  }, [onDismissed]);

  const slideOut = useCallback(() => {
    if (done.current) return;
    const width = rowRef.current?.getBoundingClientRect().width ?? 0;
    moveTo(-Math.max(width, 1), true);
    timer.current = setTimeout(dismissNow, SETTLE_MS);
  }, [moveTo, dismissNow]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (done.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      active: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.active) {
      if (Math.abs(dx) < SLOP_PX) return;
      // A mostly vertical move is the list scrolling, not a swipe.
      if (Math.abs(e.clientY - d.y0) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      setBanded(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Events closer together than a few ms say nothing reliable about speed.
    const dt = e.timeStamp - d.lastT;
    if (dt >= 4) {
      d.speed = (d.lastX - e.clientX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
    }
    moveTo(Math.min(0, dx), false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    suppressClick.current = true;
    const width = rowRef.current?.getBoundingClientRect().width ?? 0;
    const distance = -offset.current;
    const far = width > 0 ? distance >= threshold * width : distance >= 120;
    // A finger that rested before lifting has no speed left.
    const resting = e.timeStamp - d.lastT > 100;
    const flung = !resting && d.speed >= FLING_SPEED && distance >= SLOP_PX * 3;
    if (!cancelled && (far || flung)) slideOut();
    else moveTo(0, true);
  };

  const Row = component;
  const divider =
    divided === undefined ? '' : divided === GREY_DIVIDED ? ' swipe-grey-divided' : ' swipe-divided';
  return (
    <Row
      className={`swipe-row${divider}`}
      onKeyDown={(e: KeyboardEvent<HTMLElement>) => {
        const typing = e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
        if (typing) return;
        if (e.key === 'Delete') {
          e.preventDefault();
          dismissNow();
        } else if ((e.key === 'ArrowRight' || e.key === 'ArrowLeft') && !e.defaultPrevented) {
          if (moveFocus(e.target, e.key === 'ArrowRight' ? 1 : -1)) e.preventDefault();
        }
      }}
    >
      {banded && (
        <div className="swipe-band" aria-hidden>
          {bandLabel !== undefined && <b>{bandLabel}</b>}
        </div>
      )}
      <div
        ref={rowRef}
        className="swipe-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onClickCapture={(e) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.preventDefault();
          e.stopPropagation();
        }}
      >
        {children}
      </div>
      <button
        ref={deleteRef}
        type="button"
        className="swipe-delete"
        aria-label={deleteLabel}
        tabIndex={-1}
        onClick={dismissNow}
      />
    </Row>
  );
}
