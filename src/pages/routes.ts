import type { RouteDef } from '@/platform/router'
import { placeholderScreen } from './base/placeholderScreen'
import MinePage from './mine/MinePage.vue'
import ProfilePage from './profile/ProfilePage.vue'

/** The named routes; each screen creates its controller when it first asks for it. */
export const routes: readonly RouteDef[] = [
  { name: '/mine_page', component: MinePage },
  { name: '/intimacy_setting_page', component: placeholderScreen('亲密度设置') },
  { name: '/permission_page', component: placeholderScreen('启用键盘') },
  { name: '/gender_setting_page', component: placeholderScreen('性别选择') },
  { name: '/age_setting_page', component: placeholderScreen('生日设置') },
  { name: '/profile_page', component: ProfilePage },
  { name: '/chat_page', component: placeholderScreen('体验聊天') },
  { name: '/report_page', component: placeholderScreen('投诉举报') },
]
