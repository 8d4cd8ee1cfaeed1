import { useLayoutEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator } from '../navigation/page_scope';
import { claimFocusForTitle, PAGE_TITLE } from '../navigation/page_frame';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';

export interface TopBarAction {
  /** The accessible name: what the icon does (a text action shows it instead). */
  label: string;
  icon?: ReactNode;
  /** A text button showing the label, such as a form's "Add". */
  text?: boolean;
  onClick: () => void;
}

export interface TopBarProps {
  title: ReactNode;
  /**
   * What the start of the bar offers: "back" (arrow), "close" (cross, for forms), "auto" (the arrow
   * only when there is a page to go back to) or "none".
   */
  leading?: 'back' | 'close' | 'auto' | 'none';
  actions?: readonly (TopBarAction | false | null | undefined)[];
  /** For titles of two lines. */
  multiline?: boolean;
  /** Controls of the page's own at the very end, after the icon actions (a text button, a counter). */
  trailing?: ReactNode;
}

/**
 * The orange top bar of every page: leading control, title, icon actions at the end. A page that
 * opens has the focus on its title, so a screen reader starts there.
 */
export function TopBar({ title, leading = 'back', actions = [], multiline = false, trailing }: TopBarProps) {
  const t = useAppLocalizations();
  const { close, canPop, isCurrent } = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (isCurrent && heading.current) claimFocusForTitle(heading.current);
    // Only when the bar is first drawn: later the user decides where the focus is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const showLeading = leading === 'back' || leading === 'close' || (leading === 'auto' && canPop);
  const shown = actions.filter((a): a is TopBarAction => Boolean(a));
  return (
    <AppBar>
      <Toolbar>
        {showLeading && (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={leading === 'close' ? t.close : t.back}
            onClick={() => close()}
          >
            {leading === 'close' ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        <Typography
          ref={heading}
          variant="h6"
          component="h1"
          tabIndex={-1}
          {...{ [PAGE_TITLE]: '' }}
          noWrap={!multiline}
          sx={{
            flex: 1,
            ml: showLeading ? 1 : 0,
            // It takes the focus to be read out, but is no control: no ring.
            '&:focus': { outline: 'none' },
            ...(multiline ? { whiteSpace: 'pre-line', lineHeight: 1.2 } : {}),
          }}
        >
          {title}
        </Typography>
        {shown.map((a, i) =>
          a.text ? (
            <Button key={a.label} color="inherit" onClick={a.onClick}>
              {a.label}
            </Button>
          ) : (
            <IconButton
              key={a.label}
              color="inherit"
              edge={i === shown.length - 1 ? 'end' : undefined}
              aria-label={a.label}
              onClick={a.onClick}
            >
              {a.icon}
            </IconButton>
          ),
        )}
        {trailing}
      </Toolbar>
    </AppBar>
  );
}
