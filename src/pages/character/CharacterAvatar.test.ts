import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CharacterAvatar from './CharacterAvatar.vue'
import { holdPicturesKey } from './holdPictures'

function mountHeld(held: boolean, src = '/emulator/avatar/a.svg') {
  const hold = ref(held)
  const host = defineComponent({
    setup() {
      provide(holdPicturesKey, hold)
      return () => h(CharacterAvatar, { src })
    },
  })
  return { hold, view: mount(host) }
}

describe('CharacterAvatar', () => {
  it('starts at once outside a scrolling grid', () => {
    expect(
      mount(CharacterAvatar, { props: { src: '/a.svg' } })
        .find('img')
        .attributes('src'),
    ).toBe('/a.svg')
  })

  it('waits while its grid scrolls, starts when it stands still, and keeps loading if it scrolls again', async () => {
    const { hold, view } = mountHeld(true)
    expect(view.find('img').exists()).toBe(false)
    expect(view.get('.character-avatar').attributes('data-state')).toBe('loading')
    hold.value = false
    await nextTick()
    expect(view.find('img').exists()).toBe(true)
    hold.value = true
    await nextTick()
    expect(view.find('img').exists()).toBe(true)
  })

  it.each([
    ['an empty address', ''],
    ['a blank address', '  '],
  ])('keeps the placeholder for %s', (_, src) => {
    const { view } = mountHeld(false, src)
    expect(view.find('img').exists()).toBe(false)
    expect(view.get('.character-avatar').attributes('data-state')).toBe('failed')
  })
})
