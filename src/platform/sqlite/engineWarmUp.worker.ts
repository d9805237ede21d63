import { warmUpEngine } from './warmUpEngine'

// Takes the engine's compiled module from the database's worker, warms its code up and is done.
// Only a head start: a real problem with the engine shows in the database's worker.
const scope = self as unknown as DedicatedWorkerGlobalScope
scope.onmessage = (event: MessageEvent<WebAssembly.Module>) => {
  void warmUpEngine(event.data)
    .catch(() => undefined)
    .finally(() => scope.close())
}
