import { App, type AppPlugin } from '@capacitor/app'
import { closeInterceptingView } from './backButton'
import type { PageStack } from './stack'

export type BackButtonPort = Pick<AppPlugin, 'addListener' | 'minimizeApp'>

/**
 * Android's back button: closes the top layer first (a dialog, the loading indicator, a view drawn
 * over the page), else the top page. On a lone page (the entry page, or a home page opened as the
 * only one) it moves the app to the background, as the home button does, rather than ending it:
 * the next start is the running app, as the user left it.
 */
export async function bindBackButton(stack: Pick<PageStack, 'pages' | 'navigateBack'>, app: BackButtonPort): Promise<void> {
  await app.addListener('backButton', () => {
    if (closeInterceptingView()) return
    if (stack.pages.length > 1) void stack.navigateBack({ delta: 1 })
    else void app.minimizeApp()
  })
}

export const bindPhoneBackButton = (stack: Pick<PageStack, 'pages' | 'navigateBack'>): Promise<void> => bindBackButton(stack, App)
