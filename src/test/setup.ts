// Unit tests run against the browser platform over happy-dom's storage unless a test sets its own.
import { afterEach } from 'vitest';

afterEach(() => {
  globalThis.localStorage?.clear();
});
