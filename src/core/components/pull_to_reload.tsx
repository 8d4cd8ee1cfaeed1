import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

export interface PullToReloadProps {
  /** Loads the list again; the indicator turns until it has settled. Without it the body only scrolls. */
  onReload?: () => Promise<unknown> | void;
  /** The list shows its own progress indicator while it loads: the pull's then gives way to it. */
  loading?: boolean;
  /** The scrolling element, for a list that reads it (a virtualised one). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** The body scrolled (a list that pages as its end comes near). */
  onScroll?: (body: HTMLDivElement) => void;
  children: ReactNode;
}

/** How far (in CSS pixels) the finger moves before the move counts as a pull. */
const SLOP_PX = 8;
/** The indicator moves half as far as the finger, up to this. */
const MAX_PULL_PX = 96;
/** Released this far down, the list reloads. */
const RELOAD_AT_PX = 64;
const INDICATOR_PX = 40;

interface Pull {
  pointerId: number;
  x0: number;
  y0: number;
  active: boolean;
  distance: number;
}

/**
 * The scrolling body of a list that is pulled down to reload, as phone users expect: at the top of
 * the list a pull brings an indicator down with the finger; released far enough, the list reloads.
 * Horizontal moves (a row swiped away) and scrolling are left alone. For the keyboard, a "Reload"
 * button waits at the start of the list, shown when it has the focus.
 */
export function PullToReload({
  onReload,
  loading = false,
  scrollRef,
  onScroll,
  children,
}: PullToReloadProps) {
  const body = useRef<HTMLDivElement>(null);
  if (!onReload)
    return (
      <Box ref={scrollRef ?? body} sx={SCROLL_BODY} onScroll={(e) => onScroll?.(e.currentTarget)}>
        {children}
      </Box>
    );
  return (
    <Pullable onReload={onReload} loading={loading} scrollRef={scrollRef} onScroll={onScroll}>
      {children}
    </Pullable>
  );
}

const SCROLL_BODY = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
} as const;

function Pullable({
  onReload,
  loading,
  scrollRef,
  onScroll,
  children,
}: Required<Pick<PullToReloadProps, 'onReload' | 'loading'>> &
  Omit<PullToReloadProps, 'onReload' | 'loading'>) {
  const own = useRef<HTMLDivElement>(null);
  const container = scrollRef ?? own;
  const indicator = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const suppressClick = useRef(false);
  const [reloading, setReloading] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // At the top a downward move is the app's to handle; elsewhere the browser scrolls as usual.
  // Written only when it changes: this runs on every scroll event.
  const panning = () => {
    const el = container.current;
    if (!el) return;
    const action = el.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
    if (el.style.touchAction !== action) el.style.touchAction = action;
  };
  useEffect(panning);

  const show = (distance: number, animate: boolean) => {
    const el = indicator.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms' : 'none';
    el.style.transform = `translateY(${distance - INDICATOR_PX}px) rotate(${distance * 3}deg)`;
    el.style.opacity = distance > 0 ? String(Math.min(1, distance / RELOAD_AT_PX)) : '0';
  };

  const reload = () => {
    if (reloading) return;
    setReloading(true);
    void Promise.resolve()
      .then(onReload)
      .catch(() => undefined)
      .finally(() => {
        if (live.current) setReloading(false);
      });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = container.current;
    if (!el || el.scrollTop > 0 || reloading || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    pull.current = { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, active: false, distance: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pull.current;
    if (!p || p.pointerId !== e.pointerId) return;
    const dx = e.clientX - p.x0;
    const dy = e.clientY - p.y0;
    if (!p.active) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Sideways is a swipe of a row, upwards a scroll: neither is a pull.
      if (dy <= 0 || Math.abs(dx) > dy || (container.current?.scrollTop ?? 0) > 0) {
        pull.current = null;
        return;
      }
      p.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    p.distance = Math.min(MAX_PULL_PX, Math.max(0, dy / 2));
    show(p.distance, false);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = pull.current;
    if (!p || p.pointerId !== e.pointerId) return;
    pull.current = null;
    if (!p.active) return;
    suppressClick.current = true;
    show(0, true);
    if (!cancelled && p.distance >= RELOAD_AT_PX) reload();
  };

  return (
    <Box
      ref={container}
      onScroll={(e) => {
        panning();
        onScroll?.(e.currentTarget);
      }}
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
      sx={SCROLL_BODY}
    >
      <Button
        onClick={reload}
        fullWidth
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          zIndex: 2,
          bgcolor: 'background.paper',
          // Out of sight until the keyboard reaches it; screen readers find it all the time.
          clipPath: 'inset(50%)',
          '&:focus': { clipPath: 'none' },
        }}
      >
        {AppLocalizationsEn.reload}
      </Button>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          height: 0,
          zIndex: 1,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {reloading && !loading ? (
          <Paper elevation={3} sx={{ mt: 2, p: 1, borderRadius: '50%', display: 'flex' }}>
            <CircularProgress size={24} aria-label={AppLocalizationsEn.loading} />
          </Paper>
        ) : (
          <Paper
            ref={indicator}
            aria-hidden
            elevation={3}
            sx={{ mt: 0, p: 1, borderRadius: '50%', display: 'flex', opacity: 0 }}
            style={{ transform: `translateY(-${INDICATOR_PX}px)` }}
          >
            <CircularProgress size={24} variant="determinate" value={75} />
          </Paper>
        )}
      </Box>
      {children}
    </Box>
  );
}
