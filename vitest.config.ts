import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'simulator/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    restoreMocks: true,
    silent: 'passed-only',
    // A zone west of UTC shows any mix-up of local and UTC dates.
    env: { TZ: 'America/Sao_Paulo' },
  },
});
