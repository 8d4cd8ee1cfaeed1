/** Every fixed text the app shows, in one table. */
export const AppLocalizationsEn = {
  appTitle: 'Tallyo Mobile',

  // Request layer
  networkError: 'Network error, please try again later.',
  sessionTimeOut: 'Session time out',

  // Menu
  expenses: 'Expenses',

  // Sign-in
  version: 'Version ',

  // Messages
  undo: 'Undo',

  // Error boundary
  pageFailedTitle: 'Something went wrong',
  pageFailedBody: 'This page could not be shown. Go back or try again.',
  tryAgain: 'Try again',

  // Accessible names of icon-only buttons
  signOut: 'Sign out',
  add: 'Add',
  edit: 'Edit',
  save: 'Save',
  delete: 'Delete',
  filter: 'Filter',
  search: 'Search',
  scan: 'Scan',
  map: 'Map',
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
} as const;
