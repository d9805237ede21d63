// The page's entry: the database worker starts first, so the engine loads while the app's code
// downloads and runs in a chunk of its own.
import '@/platform/sqlite/earlyWorker'

void import('./main')
