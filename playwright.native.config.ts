import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** The Android build (dist-native/, built by `vite build --mode android`) in Chromium. */
export default defineConfig({
  ...base,
  testDir: 'e2e/native',
  testIgnore: [],
  workers: 2,
});
