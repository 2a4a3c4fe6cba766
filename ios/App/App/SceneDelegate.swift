import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        let launchActivities = connectionOptions.userActivities
        if !launchActivities.isEmpty {
            var token: NSObjectProtocol?
            token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { _ in
                if let token { NotificationCenter.default.removeObserver(token) }
                launchActivities.forEach(SceneDelegate.forwardToWechat)
            }
        }

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        Self.forwardToWechat(userActivity)
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    /// WeChat's answers come back by universal link; the WeChat plugin reads them from this notification.
    static func forwardToWechat(_ userActivity: NSUserActivity) {
        NotificationCenter.default.post(name: Notification.Name("capacitorContinueUserActivity"), object: ["userActivity": userActivity])
    }
}
