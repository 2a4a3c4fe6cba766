// What the generated Android and iOS projects need beyond Capacitor's templates: release hardening,
// the permissions the app asks for, the version from package.json and the push hooks. Run after
// every `cap add` / `cap sync`; each step checks first, so running it again changes nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { LAUNCH_DELEGATE, LAUNCH_NOTIFICATIONS, PUSH_TOKEN_HOOKS, WECHAT_COLD_START, WECHAT_FORWARD } from './swift.mjs'

/** Texts the systems show when asking for a permission (iOS needs one for each). */
const IOS_USAGE = {
  NSLocationWhenInUseUsageDescription: '用于获取您的位置，以便接收附近的订单',
  NSCameraUsageDescription: '用于扫描客户的服务二维码和拍摄照片',
  NSPhotoLibraryUsageDescription: '用于选择要上传的图片',
  NSPhotoLibraryAddUsageDescription: '用于保存分享海报到相册',
}

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  // the QR scanner of the web view, on phones without Google's scanner (Capacitor asks for it)
  'android.permission.CAMERA',
]

/**
 * Permissions the push library's manifest merges in that the app does not use: taken out again, so
 * the app asks for no background location, phone identity, task list or shared storage.
 */
export const ANDROID_REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
]

/**
 * The push library's service by which other apps' push SDKs start this app's: the push service
 * starts only after the user agreed to the privacy policy (at login), never from outside.
 */
export const JPUSH_DAEMON_REMOVED = '<service android:name="cn.jpush.android.service.DaemonService" tools:node="remove" />'

/** Has the store install Google's scanner module with the app, so the first scan finds it. */
const BARCODE_UI = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />'

/** The least iOS the app runs on: Google's ML Kit (the barcode scanner) needs 15.5, above Capacitor's 15.0. */
export const IOS_DEPLOYMENT_TARGET = '15.5'

/** The URL scheme Alipay returns to (capacitor.config.ts names the same). */
const ALIPAY_SCHEME = 'velmorastaff'

/** Apps the phone app opens by address or by name (Android 11+ only lets it see those it names). */
const ANDROID_QUERIES = `    <queries>
        <package android:name="com.tencent.mm" />
        <package android:name="com.eg.android.AlipayGphone" />
        <intent>
            <action android:name="android.intent.action.DIAL" />
            <data android:scheme="tel" />
        </intent>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
`

function edit(file, change) {
  if (!existsSync(file)) return
  const before = readFileSync(file, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file, after)
}

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true })
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text)
}

/** "1.2.3" → 10203: a build number that grows with the version. */
export function versionCode(version) {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0)
  return major * 10000 + minor * 100 + patch
}

/** WeChat answers pay and share requests to these two activities of the app's own package. */
const WECHAT_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity']

function finishAndroid(root, version) {
  const app = join(root, 'android/app')
  if (!existsSync(app)) return
  for (const name of WECHAT_ACTIVITIES) {
    write(
      join(app, `src/main/java/com/velmora/staff/wxapi/${name}.java`),
      `package com.velmora.staff.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat hands back the result of a request; the plugin takes it from here. */
public class ${name} extends WechatResponseActivity {}
`,
    )
  }
  const res = join(app, 'src/main/res/xml')
  write(
    join(res, 'network_security_config.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- No plain-http traffic: every address the app reaches is https. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`,
  )
  // Debug builds only (the debug source set): plain http to the computer, for a local sandbox or a
  // live-reload dev server (the emulator reaches it as 10.0.2.2, a phone over \`adb reverse\` as localhost).
  write(
    join(app, 'src/debug/res/xml/network_security_config.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: plain http to the development computer. Release builds use src/main's, which refuses all cleartext. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">10.0.2.2</domain>
    </domain-config>
</network-security-config>
`,
  )
  const excluded = ['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => `        <exclude domain="${domain}" />`).join('\n')
  write(
    join(res, 'data_extraction_rules.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- The app's data (the login token among it) goes neither to cloud backups nor to a new phone. -->
<data-extraction-rules>
    <cloud-backup>
${excluded}
    </cloud-backup>
    <device-transfer>
${excluded}
    </device-transfer>
</data-extraction-rules>
`,
  )
  edit(join(app, 'src/main/AndroidManifest.xml'), (text) => {
    let out = text
    if (!out.includes('android:networkSecurityConfig')) {
      out = out.replace(
        'android:allowBackup="true"',
        [
          'android:allowBackup="false"',
          'android:fullBackupContent="false"',
          'android:dataExtractionRules="@xml/data_extraction_rules"',
          'android:usesCleartextTraffic="false"',
          'android:networkSecurityConfig="@xml/network_security_config"',
        ].join('\n        '),
      )
    }
    if (!out.includes('xmlns:tools=')) out = out.replace('<manifest xmlns:android="http://schemas.android.com/apk/res/android"', '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n    xmlns:tools="http://schemas.android.com/tools"')
    for (const permission of ANDROID_PERMISSIONS) {
      if (!out.includes(`"${permission}"`)) out = out.replace('</manifest>', `    <uses-permission android:name="${permission}" />\n</manifest>`)
    }
    for (const permission of ANDROID_REMOVED_PERMISSIONS) {
      if (!out.includes(`"${permission}"`)) out = out.replace('</manifest>', `    <uses-permission android:name="${permission}" tools:node="remove" />\n</manifest>`)
    }
    for (const line of [BARCODE_UI, JPUSH_DAEMON_REMOVED]) {
      if (!out.includes(line)) out = out.replace('    </application>', `        ${line}\n    </application>`)
    }
    if (!out.includes('<queries>')) out = out.replace('</manifest>', `${ANDROID_QUERIES}</manifest>`)
    for (const line of ANDROID_QUERIES.split('\n').filter((entry) => entry.includes('<package '))) {
      if (!out.includes(line.trim())) out = out.replace('    <queries>\n', `    <queries>\n${line}\n`)
    }
    for (const name of WECHAT_ACTIVITIES) {
      if (out.includes(`.wxapi.${name}`)) continue
      out = out.replace(
        '    </application>',
        `        <activity
            android:name=".wxapi.${name}"
            android:exported="true"
            android:launchMode="singleTask"
            android:taskAffinity="com.velmora.staff"
            android:theme="@android:style/Theme.Translucent.NoTitleBar" />
    </application>`,
      )
    }
    return out
  })
  edit(join(app, 'build.gradle'), (text) =>
    text.replace(/versionCode \d+/, `versionCode ${versionCode(version)}`).replace(/versionName "[^"]*"/, `versionName "${version}"`),
  )
}

/** Data the app collects, each linked to the user and used for the app's own function only. */
const COLLECTED_DATA = ['Name', 'PhoneNumber', 'PreciseLocation', 'PhotosorVideos', 'DeviceID']

/**
 * Required-reason APIs the app and its plugins call without a privacy manifest of their own:
 * UserDefaults (the preferences and WeChat plugins: the app's own data, CA92.1) and file timestamps
 * (the filesystem plugin, files in the app's container: C617.1).
 */
const ACCESSED_APIS = { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1', NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' }

const PRIVACY_MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<false/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyCollectedDataTypes</key>
	<array>
${COLLECTED_DATA.map(
  (type) => `		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>NSPrivacyCollectedDataType${type}</string>
			<key>NSPrivacyCollectedDataTypeLinked</key>
			<true/>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<false/>
			<key>NSPrivacyCollectedDataTypePurposes</key>
			<array>
				<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>
			</array>
		</dict>`,
).join('\n')}
	</array>
	<key>NSPrivacyAccessedAPITypes</key>
	<array>
${Object.entries(ACCESSED_APIS)
  .map(
    ([category, reason]) => `		<dict>
			<key>NSPrivacyAccessedAPIType</key>
			<string>${category}</string>
			<key>NSPrivacyAccessedAPITypeReasons</key>
			<array>
				<string>${reason}</string>
			</array>
		</dict>`,
  )
  .join('\n')}
	</array>
</dict>
</plist>
`

/** Fixed ids of the privacy manifest in the Xcode project (any unused 24-digit hex ids would do). */
const PRIVACY_FILE_ID = '7E1A0C0F2F00000000000001'
const PRIVACY_BUILD_ID = '7E1A0C0F2F00000000000002'

/** Adds App/PrivacyInfo.xcprivacy to the app target's resources. */
function withPrivacyManifest(pbxproj) {
  if (pbxproj.includes(PRIVACY_FILE_ID)) return pbxproj
  return pbxproj
    .replace('/* End PBXBuildFile section */', `\t\t${PRIVACY_BUILD_ID} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${PRIVACY_FILE_ID} /* PrivacyInfo.xcprivacy */; };\n/* End PBXBuildFile section */`)
    .replace('/* End PBXFileReference section */', `\t\t${PRIVACY_FILE_ID} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n/* End PBXFileReference section */`)
    .replace(/(\/\* Info\.plist \*\/,\n)/, `$1\t\t\t\t${PRIVACY_FILE_ID} /* PrivacyInfo.xcprivacy */,\n`)
    .replace(/(isa = PBXResourcesBuildPhase;[\s\S]*?files = \(\n)/, `$1\t\t\t\t${PRIVACY_BUILD_ID} /* PrivacyInfo.xcprivacy in Resources */,\n`)
}

function plistEntry(key, value) {
  return `\t<key>${key}</key>\n\t${value}\n`
}

function finishIos(root, version) {
  const app = join(root, 'ios/App')
  if (!existsSync(app)) return
  edit(join(app, 'App/Info.plist'), (text) => {
    let out = text
    const add = (key, value) => {
      if (!out.includes(`<key>${key}</key>`)) out = out.replace(/<\/dict>\s*<\/plist>\s*$/, `${plistEntry(key, value)}</dict>\n</plist>\n`)
    }
    for (const [key, description] of Object.entries(IOS_USAGE)) {
      out = out.replace(new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`), `$1${description}$2`)
      add(key, `<string>${description}</string>`)
    }
    add('UIBackgroundModes', '<array>\n\t\t<string>remote-notification</string>\n\t</array>')
    add('LSApplicationQueriesSchemes', `<array>\n${['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'].map((scheme) => `\t\t<string>${scheme}</string>`).join('\n')}\n\t</array>`)
    // The schemes by which WeChat (its app id, when set at sync) and Alipay return to the app.
    const schemes = [ALIPAY_SCHEME, ...(process.env.WECHAT_APP_ID ? [process.env.WECHAT_APP_ID] : [])]
    const urlTypes = `<array>\n${schemes.map((scheme) => `\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t<string>${scheme}</string>\n\t\t\t</array>\n\t\t</dict>`).join('\n')}\n\t</array>`
    out = out.replace(/\t<key>CFBundleURLTypes<\/key>\n\t<array>[\s\S]*?\n\t<\/array>\n/, '')
    add('CFBundleURLTypes', urlTypes)
    return out
  })
  // WeChat on iOS returns through a universal link, which needs the associated domain.
  const linkHost = (() => {
    try {
      return process.env.WECHAT_UNIVERSAL_LINK ? new URL(process.env.WECHAT_UNIVERSAL_LINK).host : ''
    } catch {
      return ''
    }
  })()
  const domains = linkHost ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${linkHost}</string>\n\t</array>\n` : ''
  write(
    join(app, 'App/App.entitlements'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
${domains}</dict>
</plist>
`,
  )
  edit(join(app, 'App.xcodeproj/project.pbxproj'), (text) => {
    let out = text
      .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]*;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_DEPLOYMENT_TARGET};`)
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`)
    if (!out.includes('CODE_SIGN_ENTITLEMENTS')) out = out.replace(/(\n(\t+)MARKETING_VERSION = )/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1')
    return withPrivacyManifest(out)
  })
  write(join(app, 'App/PrivacyInfo.xcprivacy'), PRIVACY_MANIFEST)
  edit(join(app, 'Podfile'), (text) => text.replace(/^platform :ios, '[^']*'/m, `platform :ios, '${IOS_DEPLOYMENT_TARGET}'`))
  edit(join(app, 'App/AppDelegate.swift'), (text) => {
    let out = text
    // The push service learns the device's token through Capacitor's notifications.
    if (!out.includes('capacitorDidRegisterForRemoteNotifications')) out = out.replace(/( {4}func application\(_ app: UIApplication, open url: URL)/, `${PUSH_TOKEN_HOOKS}$1`)
    if (!out.includes('import UserNotifications')) out = out.replace('import UIKit\n', 'import UIKit\nimport UserNotifications\n')
    if (!out.includes('LaunchNotifications.shared')) {
      out = out.replace(/( {8}\/\/ Override point for customization after application launch\.\n)?( {8}return true\n)/, `${LAUNCH_DELEGATE}$2`)
      out = `${out.trimEnd()}\n${LAUNCH_NOTIFICATIONS}`
    }
    return out
  })
  edit(join(app, 'App/SceneDelegate.swift'), (text) => {
    let out = text
    if (!out.includes('forwardToWechat')) {
      out = out.replace(/ {4}func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{\n[^}]*\}/, WECHAT_FORWARD)
      out = out.replace(/( {8}SceneDelegateProxy\.shared\.scene\(scene, willConnectTo:)/, `${WECHAT_COLD_START}$1`)
    }
    return out
  })
}

export function finishProjects(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  finishAndroid(root, version)
  finishIos(root, version)
}
