import type { SimulatedPhone } from '../src/platform/simulated_phone/SimulatedPhone'

declare global {
  interface Window {
    /** The web build's simulated phone. */
    __simulatedPhone?: SimulatedPhone
  }
}
