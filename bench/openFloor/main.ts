// The least a first screen that must read its database first can cost: the database floor's worker
// opens the database and reads the user version, and only then does the bare Vue and Vant page mount.
// Vue and Vant load while the database opens, as the app's first screen does.
import { mountFloor } from '../floor/mountFloor'

const worker = new Worker(new URL('../dbFloor/worker.ts', import.meta.url), { type: 'module' })
worker.onmessage = () => mountFloor()
