// Types of swift.mjs, for the tests that read what finish.mjs writes with it.
export declare const PUSH_TOKEN_HOOKS: string
export declare const LAUNCH_DELEGATE: string
export declare const LAUNCH_NOTIFICATIONS: string
export declare const WECHAT_NOTIFICATION: string
export declare const WECHAT_FORWARD: string
export declare const WECHAT_COLD_START: string
