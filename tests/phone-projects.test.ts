import { readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ANDROID_REMOVED_PERMISSIONS, IOS_DEPLOYMENT_TARGET } from '../scripts/phones/finish.mjs'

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
    const users = ['@capacitor/preferences', '@capgo/capacitor-wechat'].filter((name) => /UserDefaults/.test(iosSources(name)))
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
})

/** The Swift and Objective-C sources of a plugin's iOS half. */
function iosSources(name: string): string {
  const dir = join(root, 'node_modules', name, 'ios')
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(swift|m)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n')
}
