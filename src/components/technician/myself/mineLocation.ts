import type { PermissionAnswer } from '@/platform/location'

/** The mine tab warns on any Android answer but a grant (the home tab only on a refusal for good). */
export const MINE_ANDROID_WARNING = (answer: PermissionAnswer): string | undefined => (answer === 1 ? undefined : '请打开定位权限')
