import { loadEnv } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Dates in the tests are written for the app's home zone; set here, every way of starting Vitest
// uses it, and the workers inherit it.
process.env.TZ = 'Asia/Shanghai'

// Tests run with the development settings the emulator shares.
const developmentEnv = loadEnv('development', process.cwd(), 'VITE_')

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'development' }), {
    test: {
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'test/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      environment: 'happy-dom',
      env: developmentEnv,
      setupFiles: ['test/helpers/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
      restoreMocks: true,
      // Components' own styles apply, so tests can read the colours they resolve from the palette.
      css: { include: [/\.vue/] },
      // `npm run coverage`: the app's and the emulator's code, as text and as pages in coverage/.
      coverage: {
        provider: 'v8',
        include: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
        exclude: ['**/*.test.ts'],
        reporter: ['text-summary', 'html'],
      },
    },
  }),
)
