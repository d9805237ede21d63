import type { RouteDef } from '@/platform/router'
import MinePage from './mine/MinePage.vue'
import ProfilePage from './profile/ProfilePage.vue'
import { lazyPage } from './lazyPage'

// Screens the first screen does not show (the date wheels and the videos among them) load when first opened.
const IntimacySettingPage = lazyPage(() => import('./intimacy_setting/IntimacySettingPage.vue'))
const PermissionPage = lazyPage(() => import('./permission/PermissionPage.vue'))
const GenderSettingPage = lazyPage(() => import('./gender_setting/GenderSettingPage.vue'))
const AgeSettingPage = lazyPage(() => import('./age_setting/AgeSettingPage.vue'))
const ChatPage = lazyPage(() => import('./chat/ChatPage.vue'))
const ReportPage = lazyPage(() => import('./report/ReportPage.vue'))

/** The named routes; each screen creates its controller when it first asks for it. */
export const routes: readonly RouteDef[] = [
  { name: '/mine_page', component: MinePage },
  { name: '/intimacy_setting_page', component: IntimacySettingPage },
  { name: '/permission_page', component: PermissionPage },
  { name: '/gender_setting_page', component: GenderSettingPage },
  { name: '/age_setting_page', component: AgeSettingPage },
  { name: '/profile_page', component: ProfilePage },
  { name: '/chat_page', component: ChatPage },
  { name: '/report_page', component: ReportPage },
]
