import type { ProcessPort } from './definitions'
import type { SimulatedPhone } from '../simulated_phone'
import { simulatedPhone } from '../simulated_phone'

/** The simulated phone shows an "app ended" screen instead of closing the tab. */
export class ProcessWeb implements ProcessPort {
  constructor(private readonly phone: SimulatedPhone = simulatedPhone()) {}

  exit(status: number): Promise<void> {
    this.phone.exit(status)
    return Promise.resolve()
  }
}
