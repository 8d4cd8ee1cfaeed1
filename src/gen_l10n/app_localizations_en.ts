/** Every fixed text the app shows, in one table. */
export const AppLocalizationsEn = {
  appTitle: 'Tallyo Mobile',

  // Request layer
  networkError: 'Network error, please try again later.',
  sessionTimeOut: 'Session time out',

  // Menu
  expenses: 'Expenses',
  expenseReports: 'Expense Reports',
  approveExpenseReports: 'Approve Expense Reports',
  expenseReportsProxy: 'Expense Reports Proxy',
  approveExpenseReportsProxy: 'Approve Expense Reports Proxy',

  // Sign-in
  version: 'Version ',
  tenant: 'Tenant',
  tenantRequired: 'Tenant is required',
  userId: 'User ID',
  userIdRequired: 'User id is required',
  password: 'Password',
  passwordRequired: 'Password is required',
  signIn: 'Sign in',
  loginFailed: 'Login Failed: Your user ID or password are incorrect',

  // Server connections
  serverConnection: 'Server connection',
  // The one entry that is a function, because the sentence holds the connection's own description;
  // a screen must call it, while the other entries are used as plain strings. The description goes
  // in exactly as given: 'Office' gives 'Office deleted', and an empty description gives '
  // deleted' with its leading space. As `AppLocalizations` is the type of this table, changing the
  // parameter or turning the entry into a string changes the type that every user of
  // `useAppLocalizations` sees.
  connectionDeleted: (description: string) => `${description} deleted`,
  addConnection: 'Add connection',
  editConnection: 'Edit connection',
  description: 'Description',
  descriptionRequired: 'Description is required!',
  serverUrl: 'Server URL',
  serverUrlRequired: 'Server URL is required!',
  required: 'Required',
  useAdfs: 'Use ADFS',
  adfsUrl: 'ADFS URL',
  scanQrCode: 'Scan QR Code',
  noPermission: 'no Permission',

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
