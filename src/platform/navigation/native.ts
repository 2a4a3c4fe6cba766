import { App, type AppPlugin } from '@capacitor/app'
import { closeInterceptingView } from './backButton'
import type { PageStack } from './stack'

export type BackButtonPort = Pick<AppPlugin, 'addListener' | 'exitApp'>

/**
 * Android's back button: closes the view drawn over the page, else the top page; on a lone page
 * (the entry page, or a home page opened as the only one) it leaves the app.
 */
export async function bindBackButton(stack: Pick<PageStack, 'pages' | 'navigateBack'>, app: BackButtonPort): Promise<void> {
  await app.addListener('backButton', () => {
    if (closeInterceptingView()) return
    if (stack.pages.length > 1) void stack.navigateBack({ delta: 1 })
    else void app.exitApp()
  })
}

export const bindPhoneBackButton = (stack: Pick<PageStack, 'pages' | 'navigateBack'>): Promise<void> => bindBackButton(stack, App)
