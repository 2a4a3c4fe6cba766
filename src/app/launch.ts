import { APP } from '@/config/app'
import { feedback } from '@/platform/feedback'
import { idle } from '@/platform/idle'
import { system, type SystemInfo } from '@/platform/system'
import { Cache, commit } from '@/store'
import { PLATFORM } from '@/store/keys'
import { Tips } from '@/utils/util'
import { failureText } from '@/utils/failure'

interface PublishedApp {
  version: string
  download_link: string
}

/** Stores the device information and checks the published release; runs once per start and never blocks it. */
export async function launch(): Promise<void> {
  let info: SystemInfo
  try {
    info = await system.getSystemInfo()
  } catch {
    return
  }
  Cache.set(PLATFORM, info)
  commit('UPPLATFORM', info)
  // The check and its dialog wait until the first screen is in, so they never compete with it.
  await idle.whenLoaded()
  try {
    await checkVersion(info)
  } catch (error) {
    Tips({ title: failureText(error, '版本检查失败') })
  }
}

async function checkVersion(info: SystemInfo): Promise<void> {
  // The catalogue (with its answer checks) loads beside the first page, not inside the entry chunk.
  const { getConfig } = await import('@/api/common')
  const answer = await getConfig({ key: 'about_us' })
  let published: PublishedApp | undefined
  try {
    published = (JSON.parse(String(answer.data.about_us)) as { merchant?: PublishedApp }).merchant
  } catch {
    throw '版本信息解析失败'
  }
  if (!published) throw '版本信息缺失'
  if (published.version === APP.versionName) return
  const { confirm } = await feedback.showModal({ title: '发现新版本', content: '请立即更新，体验最新完整功能。' })
  if (confirm) await system.openUrl({ url: `${published.download_link}/share?update=1&brand=${encodeURIComponent(info.brand)}` })
}
