import { useScheduler } from '@/platform/idle'
import { navigation } from '@/platform/navigation'
import { Tips } from '@/utils/util'

/** Delay between a success toast showing and the merchant home opening. */
export const HOME_AFTER_TOAST_MS = 1000

/**
 * For a page that ends in success: shows the toast and, once it has been on screen a moment,
 * puts a new merchant home in the finished form's place, so going back never shows the form filled
 * in again (a second tap there would hand out once more). A page closed meanwhile opens nothing.
 */
export function useToastThenHome(): (title: string) => void {
  const scheduler = useScheduler()
  let timer: (() => void) | undefined
  return (title) =>
    Tips({
      title,
      success: () => {
        timer?.()
        timer = scheduler.after(HOME_AFTER_TOAST_MS, () => void navigation.redirectTo({ url: '/pages/merchant/home/index' }))
      },
    })
}
