import { afterEach, describe, expect, it } from 'vitest'
import { BaseController, controllers } from '@/platform/state'
import { signInEvents } from './SignInEvents'

const told: string[] = []
const stops: (() => void)[] = []

function follow(name: string, event: Parameters<typeof signInEvents.on>[0], also?: () => void): void {
  stops.push(
    signInEvents.on(event, () => {
      told.push(name)
      also?.()
    }),
  )
}

afterEach(() => {
  for (const stop of stops.splice(0)) stop()
  told.length = 0
  controllers.reset()
})

class FollowingController extends BaseController {
  override onInit(): void {
    this.follow(signInEvents.on('signedOut', () => told.push('screen')))
  }
}

describe('signInEvents', () => {
  it('tells the followers of an event only, in the order they followed', () => {
    follow('home', 'signedIn')
    follow('sheet', 'loginAccepted')
    follow('mine', 'signedIn')
    signInEvents.emit('signedIn')
    expect(told).toEqual(['home', 'mine'])
  })

  it('leaves out a follower that unsubscribed, also while the event is being told', () => {
    follow('first', 'signedOut', () => stops[1]!())
    follow('closed meanwhile', 'signedOut')
    follow('last', 'signedOut')
    stops[2]!()
    signInEvents.emit('signedOut')
    expect(told).toEqual(['first'])
  })

  it('stops telling a controller once the registry has removed it', () => {
    controllers.put(new FollowingController())
    signInEvents.emit('signedOut')
    controllers.delete(FollowingController)
    signInEvents.emit('signedOut')
    expect(told).toEqual(['screen'])
  })
})
