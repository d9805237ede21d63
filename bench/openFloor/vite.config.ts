import { mergeConfig } from 'vite'
import { compression } from 'vite-plugin-compression2'
import dbFloor from '../dbFloor/vite.config.ts'

/**
 * Builds the floor page of the first-screen and web benchmarks: the database floor's open, then the
 * bare page; with the brotli and gzip copies the app's build makes, so both are served alike.
 */
export default mergeConfig(dbFloor, {
  root: new URL('.', import.meta.url).pathname,
  plugins: [
    compression({ include: /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/, threshold: 1024, logLevel: 'silent' }),
  ],
})
