import { TOUCH_TARGET } from '../theme/app_theme';

/**
 * The style that makes a button of a row look like the row's text: each default a button has is
 * undone by name (not `all: unset`, which sets every property there is on every row drawn).
 */
export const PLAIN_BUTTON = {
  appearance: 'none',
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  letterSpacing: 'inherit',
  textTransform: 'none',
  outline: 'none',
} as const;

/** A plain button as wide as its row, a touch target high, its content in a line. */
export const ROW_BUTTON = {
  ...PLAIN_BUTTON,
  boxSizing: 'border-box',
  width: '100%',
  minHeight: TOUCH_TARGET,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;
