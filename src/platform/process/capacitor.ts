import { registerPlugin } from '@capacitor/core'
import type { AppProcessPlugin, ProcessPort } from './definitions'

const AppProcess = registerPlugin<AppProcessPlugin>('AppProcess')

export class ProcessCapacitor implements ProcessPort {
  exit(status: number): Promise<void> {
    return AppProcess.exit({ status })
  }
}
