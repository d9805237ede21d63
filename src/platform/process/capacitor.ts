import { App } from '@capacitor/app'
import type { ProcessPort } from './definitions'

export class ProcessCapacitor implements ProcessPort {
  async exit(_status: number): Promise<void> {
    // Android offers no exit status to an activity; finishing the task is the closest.
    await App.exitApp()
  }
}
