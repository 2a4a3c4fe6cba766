import { readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ANDROID_REMOVED_PERMISSIONS, IOS_DEPLOYMENT_TARGET, JPUSH_DAEMON_REMOVED } from '../scripts/phones/finish.mjs'
import { WECHAT_NOTIFICATION } from '../scripts/phones/swift.mjs'

// The committed Android and iOS projects, as npm run phones:sync leaves them.
const root = join(__dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const packageJson = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> }

/** Dependencies that carry native code for the phones. */
const phonePlugins = Object.keys(packageJson.dependencies).filter((name) => {
  if (name === '@capacitor/core' || name === '@capacitor/android' || name === '@capacitor/ios') return false
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }
  return manifest.capacitor !== undefined
})

describe('the phone projects', () => {
  it('list every phone plugin the app depends on', () => {
    expect(phonePlugins.length).toBeGreaterThan(10)
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    for (const name of phonePlugins) {
      expect(gradle, name).toContain(`node_modules/${name}/android`)
      // a plugin of the project's own is named by its folder
      const folder = relative(join(root, 'ios/App'), realpathSync(join(root, 'node_modules', name)))
      expect(podfile, name).toContain(`:path => '${folder}'`)
    }
  })

  it('allow no plain-http traffic and no backups on Android', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    for (const setting of ['android:allowBackup="false"', 'android:fullBackupContent="false"', 'android:usesCleartextTraffic="false"', 'android:networkSecurityConfig="@xml/network_security_config"', 'android:dataExtractionRules="@xml/data_extraction_rules"']) {
      expect(manifest).toContain(setting)
    }
    expect(manifest).not.toMatch(/android:debuggable="true"/)
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain('cleartextTrafficPermitted="false"')
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    expect(rules.match(/<exclude domain="sharedpref" \/>/g)).toHaveLength(2)
  })

  it('allow plain http in debug builds only, and only to the development computer', () => {
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml')
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect([...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1])).toEqual(['localhost', '127.0.0.1', '10.0.2.2'])
    // the apps load their own files over https, another address only while the live-reload one is set
    const config = read('capacitor.config.ts')
    expect(config).toMatch(/server: \{\s*androidScheme: 'https',[\s\S]*?cleartext: false,\s*\.\.\.\(liveReload \? \{ url: liveReload, cleartext: liveReload\.startsWith\('http:'\) \} : \{\}\),\s*\}/)
    expect(config).toContain('const liveReload = process.env.CAP_LIVE_RELOAD_URL')
  })

  it('keep App Transport Security strict on iOS and declare the permission texts', () => {
    const plist = read('ios/App/App/Info.plist')
    expect(plist).not.toContain('NSAllowsArbitraryLoads')
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
    }
  })

  it("carry the app's version from package.json", () => {
    const [major = 0, minor = 0, patch = 0] = packageJson.version.split('.').map(Number)
    expect(read('android/app/build.gradle')).toContain(`versionName "${packageJson.version}"`)
    expect(read('android/app/build.gradle')).toContain(`versionCode ${major * 10000 + minor * 100 + patch}`)
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`MARKETING_VERSION = ${packageJson.version};`)
  })

  it('name the iOS the plugins need: ML Kit asks for 15.5 in its guide, no pod for more', () => {
    expect(read('node_modules/@capacitor-mlkit/barcode-scanning/README.md')).toContain(`platform :ios, '${IOS_DEPLOYMENT_TARGET}'`)
    const least = (version: string) => version.split('.').map(Number).reduce((sum, part, at) => sum + part / 100 ** at, 0)
    for (const name of phonePlugins) {
      const podspec = readdirSync(join(root, 'node_modules', name)).find((file) => file.endsWith('.podspec'))
      const target = podspec && /deployment_target\s*=\s*'([\d.]+)'/.exec(read(`node_modules/${name}/${podspec}`))?.[1]
      if (target) expect(least(target), name).toBeLessThanOrEqual(least(IOS_DEPLOYMENT_TARGET))
    }
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${IOS_DEPLOYMENT_TARGET}'`)
    const targets = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((match) => match[1])
    expect(new Set(targets)).toEqual(new Set([IOS_DEPLOYMENT_TARGET]))
  })

  it('carry a privacy manifest with a reason for UserDefaults, which the plugins use without one of their own', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
    // in the app target's resources, so it goes into the app
    expect(/isa = PBXResourcesBuildPhase;[\s\S]*?PrivacyInfo\.xcprivacy in Resources/.test(pbxproj)).toBe(true)
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    const users = ['@capacitor/preferences', '@capgo/capacitor-wechat'].filter((name) => /UserDefaults/.test(iosSourcesOf(name)))
    expect(users).toEqual(['@capacitor/preferences', '@capgo/capacitor-wechat'])
    expect(manifest).toMatch(/NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/)
  })

  it("take out of the Android manifest what the push library merges in and the app does not use, and ready Google's scanner with the app", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    const merged = read('node_modules/capacitor-plugin-jpush/android/src/main/AndroidManifest.xml')
    for (const permission of ANDROID_REMOVED_PERMISSIONS) {
      expect(merged, permission).toContain(`"${permission}"`) // the library still asks for it
      expect(manifest).toContain(`<uses-permission android:name="${permission}" tools:node="remove" />`)
    }
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"')
    expect(manifest).toContain('<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />')
    // the web view's camera scanner, on phones without Google's
    expect(manifest).toContain('<uses-permission android:name="android.permission.CAMERA" />')
  })

  it('start the push SDK only when the app starts it (after the user agreed, at login)', () => {
    const merged = read('node_modules/capacitor-plugin-jpush/android/src/main/AndroidManifest.xml')
    // the library's own start at process launch is taken out by the library itself
    expect(merged).toMatch(/cn\.jpush\.android\.service\.InitProvider"[^>]*tools:node="remove"/)
    // another app's push SDK could start it through this service: taken out by the app
    expect(merged).toContain('android:name="cn.jpush.android.service.DaemonService"')
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(JPUSH_DAEMON_REMOVED)
  })

  it("keep a tap on a notification that starts the app until the app listens (the push plugin as patch-package leaves it)", () => {
    const plugin = read('node_modules/capacitor-plugin-jpush/android/src/main/java/com/capacitor/jpush/JPushPlugin.java')
    expect(plugin).toContain('jPushInstance.notifyListeners(eventName, data, opened)') // retained until a listener comes
    expect(plugin).toMatch(/public void load\(\) \{[\s\S]*?notifyListeners\("notificationOpened", launchOpened, true\)/) // kept from before the web view
    const delegate = read('ios/App/App/AppDelegate.swift')
    expect(delegate).toMatch(/didFinishLaunchingWithOptions[\s\S]*?UNUserNotificationCenter\.current\(\)\.delegate = LaunchNotifications\.shared[\s\S]*?return true/)
    expect(delegate).toContain('plugin.notifyListeners("notificationOpened", data: data, retainUntilConsumed: true)')
    // the plugin's own iOS taps carry the same shape, which the app reads (rawData.extra)
    expect(read('node_modules/capacitor-plugin-jpush/ios/Sources/JPushPlugin/JPushPlugin.swift')).toMatch(/"rawData": \[\s*"extra": userInfo\s*\]/)
  })

  it("leave out AGConnect's Gradle plugin, which breaks on Android Gradle Plugin 8", () => {
    const gradle = read('node_modules/capacitor-plugin-jpush/android/build.gradle')
    expect(gradle).not.toMatch(/^\s*apply plugin: 'com\.huawei\.agconnect'/m)
    expect(gradle).not.toMatch(/^\s*classpath 'com\.huawei\.agconnect/m)
    expect(read('android/build.gradle')).not.toContain('agconnect')
  })

  it('forward a universal link to the WeChat plugin, which waits for it to settle a payment or share', () => {
    const plugin = iosSourcesOf('@capgo/capacitor-wechat')
    // what the plugin listens for, and the key it reads the activity from
    expect(plugin).toContain(`Notification.Name("${WECHAT_NOTIFICATION}")`)
    expect(plugin).toMatch(/object\["userActivity"\] as\? NSUserActivity/)
    // Capacitor's scene proxy posts only its own universal-link notifications
    expect(read('node_modules/@capacitor/ios/Capacitor/Capacitor/CAPSceneDelegateProxy.swift')).not.toContain(WECHAT_NOTIFICATION)
    const scene = read('ios/App/App/SceneDelegate.swift')
    expect(scene).toMatch(/func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{\s*Self\.forwardToWechat\(userActivity\)/)
    expect(scene).toContain(`NotificationCenter.default.post(name: Notification.Name("${WECHAT_NOTIFICATION}"), object: ["userActivity": userActivity])`)
    // a link that starts the app, once the plugins are loaded
    expect(scene).toMatch(/connectionOptions\.userActivities[\s\S]*?capacitorViewDidAppear[\s\S]*?forwardToWechat/)
  })
})

describe("the project's Alipay plugin", () => {
  it('sets the Kotlin target by the compiler options DSL (kotlinOptions is an error from Kotlin 2.3 on)', () => {
    const gradle = read('plugins/alipay/android/build.gradle')
    expect(gradle).not.toMatch(/^\s*kotlinOptions\s*\{/m)
    expect(gradle).toMatch(/kotlin \{\s*compilerOptions \{\s*jvmTarget\.set\(org\.jetbrains\.kotlin\.gradle\.dsl\.JvmTarget\.JVM_21\)/)
  })

  it('touches the waiting payment on the main queue only (the bridge calls pay on its own queue)', () => {
    const swift = read('plugins/alipay/ios/Sources/AlipayPlugin/AlipayPlugin.swift')
    const pay = /@objc func pay[\s\S]*?\n {4}\}\n/.exec(swift)![0]
    expect(pay.indexOf('pending')).toBeGreaterThan(pay.indexOf('DispatchQueue.main.async {'))
    expect(swift).toMatch(/private func finish\([^)]*\) \{\s*guard Thread\.isMainThread else \{\s*DispatchQueue\.main\.async/)
  })
})

/** The Swift and Objective-C sources of a plugin's iOS half. */
function iosSourcesOf(name: string): string {
  const dir = join(root, 'node_modules', name, 'ios')
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n')
}
