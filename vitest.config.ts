import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Date formatting is checked in one fixed zone so results do not depend on the machine.
    env: { TZ: 'Europe/Lisbon' },
  },
});
