import { mergeConfig } from 'vite'
import dbFloor from '../dbFloor/vite.config.ts'

/** Builds the floor page of the first-screen benchmark: the database floor's open, then the bare page. */
export default mergeConfig(dbFloor, { root: new URL('.', import.meta.url).pathname })
