import { afterEach } from 'vitest'
import { controllers } from '@/platform/state'

afterEach(() => {
  controllers.reset()
})
