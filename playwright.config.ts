import { defineConfig } from "@playwright/test";
import { CHROMIUM, CHROMIUM_ARGS } from "./e2e/support/chromium";
import { ports } from "./e2e/support/ports";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  projects: [
    { name: "app", testIgnore: "**/*.admodes.test.ts" },
    // Tests that switch the shared stand-in ad service run on their own, after the rest.
    {
      name: "ad modes",
      testMatch: "**/*.admodes.test.ts",
      dependencies: ["app"],
      workers: 1,
    },
  ],
  // Generous: a loaded CI machine runs the longer journeys (nine voices, seven scans) several times slower.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? "line" : "list",
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: CHROMIUM,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      // The stand-in services; the test control route lets tests switch the ad mode.
      command: "npx tsx services/main.ts",
      url: `http://127.0.0.1:${ports.services}/health`,
      env: {
        QUILLMARK_TEST_CONTROL: "1",
        PORT: String(ports.services),
        QUILLMARK_ORIGINS: `http://localhost:${ports.app},http://localhost:${ports.harness}`,
      },
      reuseExistingServer: !process.env.CI,
    },
    {
      // The built app, as users get it.
      command: `npx vite preview --port ${ports.app} --strictPort`,
      url: `http://localhost:${ports.app}`,
      reuseExistingServer: !process.env.CI,
    },
    {
      // Test pages that drive platform pieces directly.
      command: `npx vite --port ${ports.harness} --strictPort`,
      url: `http://localhost:${ports.harness}/e2e/harness/opfs.html`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
