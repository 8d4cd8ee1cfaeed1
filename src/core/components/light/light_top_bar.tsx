import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/page_scope';
import { claimFocusForTitle, PAGE_TITLE } from '../../navigation/page_frame';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { LightIcon, type LightIconName } from './light_icons';

export interface LightTopBarAction {
  label: string;
  icon: LightIconName;
  onClick: () => void;
}

export interface LightTopBarProps {
  title: ReactNode;
  /** As the toolkit's top bar: "auto" shows the back arrow only when there is a page to go back to. */
  leading?: 'back' | 'close' | 'auto' | 'none';
  actions?: readonly LightTopBarAction[];
}

/**
 * The orange top bar drawn without the touch toolkit: the first pages' and that of a page whose code
 * is still on its way. It looks as the toolkit's, so nothing moves when the page arrives.
 */
export function LightTopBar({ title, leading = 'none', actions = [] }: LightTopBarProps) {
  const { close, canPop, isCurrent } = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (isCurrent && heading.current) claimFocusForTitle(heading.current);
    // Only when the bar is first drawn: later the user decides where the focus is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const showLeading = leading === 'back' || leading === 'close' || (leading === 'auto' && canPop);
  const t = AppLocalizationsEn;
  return (
    <header className={`t-bar${showLeading ? ' t-leading' : ''}`}>
      {showLeading && (
        <button
          type="button"
          className="t-icon-button"
          aria-label={leading === 'close' ? t.close : t.back}
          onClick={() => close()}
        >
          <LightIcon name={leading === 'close' ? 'close' : 'back'} />
        </button>
      )}
      <h1 ref={heading} tabIndex={-1} {...{ [PAGE_TITLE]: '' }}>
        {title}
      </h1>
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className="t-icon-button"
          aria-label={a.label}
          onClick={a.onClick}
        >
          <LightIcon name={a.icon} />
        </button>
      ))}
    </header>
  );
}
