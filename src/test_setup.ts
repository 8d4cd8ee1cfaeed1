import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Component tests talk real HTTP to loopback servers; a loaded machine needs more than the 1 s default.
configure({ asyncUtilTimeout: 10000 });
