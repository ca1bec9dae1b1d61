import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine (the whole suite at once, in parallel) answers slowly: finds get more time before they give up.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  // Node-environment tests (the demo API's) have no DOM storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
