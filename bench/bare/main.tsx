import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React page can do to show the buttons the app's first pages show.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <button type="button">Sign in</button>
    <button type="button">Expense Reports</button>
    <p>Version 0.0.0</p>
  </StrictMode>,
);
