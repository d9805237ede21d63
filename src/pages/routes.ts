import { defineAsyncComponent } from 'vue'
import type { RouteDef } from '@/platform/router'
import { placeholderScreen } from './base/placeholderScreen'
import MinePage from './mine/MinePage.vue'
import ProfilePage from './profile/ProfilePage.vue'

// The setting and report screens (the date wheels among them) load when first opened, off the start-up path.
const IntimacySettingPage = defineAsyncComponent(() => import('./intimacy_setting/IntimacySettingPage.vue'))
const GenderSettingPage = defineAsyncComponent(() => import('./gender_setting/GenderSettingPage.vue'))
const AgeSettingPage = defineAsyncComponent(() => import('./age_setting/AgeSettingPage.vue'))
const ReportPage = defineAsyncComponent(() => import('./report/ReportPage.vue'))

/** The named routes; each screen creates its controller when it first asks for it. */
export const routes: readonly RouteDef[] = [
  { name: '/mine_page', component: MinePage },
  { name: '/intimacy_setting_page', component: IntimacySettingPage },
  { name: '/permission_page', component: placeholderScreen('启用键盘') },
  { name: '/gender_setting_page', component: GenderSettingPage },
  { name: '/age_setting_page', component: AgeSettingPage },
  { name: '/profile_page', component: ProfilePage },
  { name: '/chat_page', component: placeholderScreen('体验聊天') },
  { name: '/report_page', component: ReportPage },
]
