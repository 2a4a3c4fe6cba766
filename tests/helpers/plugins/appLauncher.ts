import type { LauncherPort } from '@/platform/system/native'

/** The App Launcher plugin: records the addresses opened; `completed` says whether an app took them. */
export function fakeLauncher(completed = true) {
  const opened: string[] = []
  const plugin: LauncherPort = {
    openUrl: async ({ url }) => {
      opened.push(url)
      return { completed }
    },
  }
  return { plugin, opened }
}
