import { AppPackage } from '@/AppPackage'
import { config } from '@/config'
import { BaseController } from '@/platform/state'

/** One label and value row of the about screen. */
export interface AboutRow {
  label: string
  value: string
}

/** What the about screen shows: the version and the filing information. */
export class AboutController extends BaseController {
  readonly companyName = config().companyName

  readonly infoRows: AboutRow[] = [
    { label: '版本信息', value: `v${AppPackage.info.version}` },
    { label: 'App备案号', value: config().appFilingNumber },
  ]

  readonly algorithmRows: AboutRow[] = [
    { label: '算法名称', value: config().algorithmName },
    { label: '算法备案编号', value: config().algorithmFilingNumber },
    { label: '备案状态', value: '正常' },
  ]
}
