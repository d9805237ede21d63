import { router } from '@/platform/router'
import TipsDialog from './TipsDialog.vue'

/** What `showTipsDialog` shows. */
export interface TipsDialogOptions {
  content: string
  /** Runs when the confirm button is tapped, before the dialog closes. */
  onConfirm: () => void
  /** No title line when absent or blank. */
  title?: string
  /** Default "确认". */
  confirmBtnTxt?: string
}

/** Shows the confirmation dialog (dismissible by an outside tap or back); settles when it closes. */
export async function showTipsDialog(options: TipsDialogOptions): Promise<void> {
  await router().showDialog(
    TipsDialog,
    { ...options },
    {
      dismissible: true,
      label: options.title?.trim() || options.content,
    },
  )
}
