import { BaseLogin } from './BaseLogin'

/** Made beside the WeChat login and cleared with it; it signs nobody in. */
export class MockLogin extends BaseLogin {
  constructor() {
    super('MockLogin')
  }
}
