// The least a database start can cost in a page: the app's engine in a worker with the app's VFS,
// reading the user version. Measured under the same name as the app's open.
performance.mark('sorvane-db-open-start')
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
worker.onmessage = () => performance.measure('sorvane-db-open', 'sorvane-db-open-start')
