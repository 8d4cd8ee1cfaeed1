/** The CSS variable holding how far the message bar reaches up from the bottom while it shows. */
export const MESSAGE_BAR_OFFSET = '--message-bar-offset';

/** Where a floating button sits: 16 px from the bottom, above the message bar while one shows. */
export const floatingBottom = {
  bottom: `calc(16px + var(${MESSAGE_BAR_OFFSET}, 0px))`,
  transition: 'bottom 150ms ease-out',
} as const;
