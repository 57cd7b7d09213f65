import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { E2E } from './e2e/ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: E2E.outDir === 'dist-e2e' ? 'test-results' : `test-results-${E2E.outDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node demo-service/server.mjs`,
      env: { DEMO_SERVICE_PORT: String(E2E.servicePort) },
      url: `http://127.0.0.1:${E2E.servicePort}/TalvioApi/api/talvio/Apps/GetAplicacoes/2/false`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-static.mjs ${E2E.outDir}/portal ${E2E.portalPort}`,
      url: `http://127.0.0.1:${E2E.portalPort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-static.mjs ${E2E.outDir}/edition ${E2E.editionPort}`,
      url: `http://127.0.0.1:${E2E.editionPort}/`,
      reuseExistingServer: false,
    },
  ],
});
