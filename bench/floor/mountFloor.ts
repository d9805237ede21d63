import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

/** Mounts the least a Vue and Vant first screen can be: one Vant button. */
export function mountFloor(): void {
  createApp({
    render: () => h(Button, { type: 'primary', 'data-testid': 'floor-button' }, () => '蜜语匣'),
  }).mount('#app')
}
