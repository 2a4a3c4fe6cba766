// Types of finish.mjs, for the tests that read what it writes.
export declare const IOS_DEPLOYMENT_TARGET: string
export declare const ANDROID_REMOVED_PERMISSIONS: readonly string[]
export declare const JPUSH_DAEMON_REMOVED: string
export declare function versionCode(version: string): number
export declare function finishProjects(root: string): void
