import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

/** Builds the page that shows only the heart. */
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  logLevel: 'warn',
  publicDir: new URL('../../public', import.meta.url).pathname,
  plugins: [vue()],
  define: { __WEB_BUILD__: 'true' },
  resolve: { alias: { '@': new URL('../../src', import.meta.url).pathname } },
  build: { target: 'es2022', emptyOutDir: true },
})
