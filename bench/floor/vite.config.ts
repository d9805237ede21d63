import { defineConfig } from 'vite'

/** Builds the floor page the first-screen benchmark compares the app with. */
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
})
