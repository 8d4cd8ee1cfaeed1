/**
 * How the build writes the code the first page loads. React and React DOM go in a file of their own:
 * the browser compiles each file a page loads on a thread of its own while it arrives, so the app's
 * code is compiled beside React's rather than after it. Everything else the first page loads stays
 * with the entry: without that group the bundler would split the shared modules off into more files.
 * And the code is ASCII only: a single other character makes the browser hold and scan a whole file
 * as two-byte text.
 */
export const firstRouteOutput = {
  charset: 'ascii',
  codeSplitting: {
    groups: [
      { name: 'react-dom', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
      { name: 'first', tags: ['$initial'], priority: 1 },
    ],
  },
};
