// Swift the iOS app needs beyond Capacitor's template, added to the generated AppDelegate.swift and
// SceneDelegate.swift by finish.mjs (each step checks first, so running it again changes nothing).

/** Hands the device token to the push service, which listens to Capacitor's notifications. */
export const PUSH_TOKEN_HOOKS = `    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

`

/** Set before launching ends, so the tap that starts the app reaches the app. */
export const LAUNCH_DELEGATE = `        // Before launching ends, so the tap that starts the app is not lost; the push SDK becomes the
        // delegate itself once it is started (after the user agreed, at login).
        UNUserNotificationCenter.current().delegate = LaunchNotifications.shared
`

export const LAUNCH_NOTIFICATIONS = `
/// Notifications tapped while the push SDK is not started (the tap that starts the app among them):
/// kept, then handed to the push plugin as its own "notificationOpened" event once its web view is
/// up, retained until the app listens.
final class LaunchNotifications: NSObject, UNUserNotificationCenterDelegate {
    static let shared = LaunchNotifications()
    private var pending: [[String: Any]] = []
    private var waiting: NSObjectProtocol?

    func userNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
        let content = response.notification.request.content
        var extra: [String: Any] = [:]
        for (key, value) in content.userInfo { extra[String(describing: key)] = value }
        // the shape the push plugin gives its own taps
        pending.append(["title": content.title, "subTitle": content.subtitle, "content": content.body, "rawData": ["extra": extra]])
        deliver()
        completionHandler()
    }

    func userNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void) {
        completionHandler([.banner, .list, .sound])
    }

    private func deliver() {
        guard let plugin = Self.pushPlugin() else {
            // The plugins load with the web view: once it is on screen.
            guard waiting == nil else { return }
            waiting = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { [weak self] _ in
                guard let self else { return }
                if let token = self.waiting { NotificationCenter.default.removeObserver(token) }
                self.waiting = nil
                self.deliver()
            }
            return
        }
        for data in pending { plugin.notifyListeners("notificationOpened", data: data, retainUntilConsumed: true) }
        pending.removeAll()
    }

    private static func pushPlugin() -> CAPPlugin? {
        for case let scene as UIWindowScene in UIApplication.shared.connectedScenes {
            for window in scene.windows {
                if let plugin = (window.rootViewController as? CAPBridgeViewController)?.bridge?.plugin(withName: "JPush") { return plugin }
            }
        }
        return nil
    }
}
`

/**
 * The WeChat plugin takes WeChat's answers (a payment, a share) returning by universal link from
 * the notification "capacitorContinueUserActivity", which Capacitor's scene proxy no longer posts.
 */
export const WECHAT_NOTIFICATION = 'capacitorContinueUserActivity'

export const WECHAT_FORWARD = `    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        Self.forwardToWechat(userActivity)
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    /// WeChat's answers come back by universal link; the WeChat plugin reads them from this notification.
    static func forwardToWechat(_ userActivity: NSUserActivity) {
        NotificationCenter.default.post(name: Notification.Name("${WECHAT_NOTIFICATION}"), object: ["userActivity": userActivity])
    }`

/** A universal link that starts the app: forwarded once the plugins are loaded (with the web view). */
export const WECHAT_COLD_START = `        let launchActivities = connectionOptions.userActivities
        if !launchActivities.isEmpty {
            var token: NSObjectProtocol?
            token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
                if let token { NotificationCenter.default.removeObserver(token) }
                launchActivities.forEach(SceneDelegate.forwardToWechat)
            }
        }

`
