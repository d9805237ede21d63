import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountNavigator, screen } from '../../test/helpers/navigator'
import { lazyPage } from './lazyPage'

describe('a screen whose code loads when first opened', () => {
  it('opens once its code is there', async () => {
    const { navigator, wrapper } = mountNavigator([
      { name: '/chat_page', component: lazyPage(() => Promise.resolve(screen('chat'))) },
    ])
    void navigator.toNamed('chat_page')
    await flushPromises()
    expect(wrapper.find('[data-testid=chat]').exists()).toBe(true)
    expect(navigator.stack.value).toHaveLength(2)
    wrapper.unmount()
  })

  it('closes its entry when its code cannot load, so no empty page covers the screen below', async () => {
    const gone = new TypeError('Failed to fetch dynamically imported module: /assets/ChatPage-Ab12Cd34.js')
    const { navigator, wrapper } = mountNavigator([
      { name: '/chat_page', component: lazyPage(() => Promise.reject(gone)) },
    ])
    const errors: unknown[] = []
    wrapper.vm.$.appContext.config.errorHandler = (error) => void errors.push(error)
    void navigator.toNamed('chat_page')
    await flushPromises()
    expect(navigator.stack.value).toHaveLength(1)
    expect(wrapper.find('[data-testid=root]').exists()).toBe(true)
    expect(errors).toEqual([gone])
    wrapper.unmount()
  })
})
