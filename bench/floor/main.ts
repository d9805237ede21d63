// The least a Vue and Vant first screen can cost: the floor of the first-screen benchmark.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({
  render: () => h(Button, { type: 'primary', 'data-testid': 'floor-button' }, () => '蜜语匣'),
}).mount('#app')
