import { router } from '@/platform/router'
import PrivacyPolicyDialog from './PrivacyPolicyDialog.vue'

/** Shows the agreement dialog; "同意并继续" runs `onAgree` and closes it. Settles when it closes. */
export async function showPrivacyPolicyDialog(onAgree: () => void): Promise<void> {
  await router().showDialog(
    PrivacyPolicyDialog,
    { onAgree },
    { dismissible: true, label: '用户协议与隐私保护' },
  )
}
