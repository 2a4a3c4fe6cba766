import { readFileSync, realpathSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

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
})
