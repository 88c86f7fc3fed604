import UIKit
import Capacitor
import FBSDKCoreKit
import GoogleSignIn

class SceneDelegate: UIResponder, UIWindowSceneDelegate {

    // UIKit sets it up from Main.storyboard (named in the scene manifest), whose initial view
    // controller is Capacitor's bridge.
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        NotificationCenter.default.post(name: .capacitorSceneWillConnect, object: scene)

        // A link or redirect that starts the app comes with the connection, not through
        // scene(_:openURLContexts:). The plugins load with the bridge's view, so it is handed on once
        // that has appeared, by the same road as a link that reaches the running app.
        // SceneDelegateProxy's own willConnectTo would pass every URL to the app, sign-in
        // redirects included.
        let urlContexts = connectionOptions.urlContexts
        let userActivities = connectionOptions.userActivities
        guard !urlContexts.isEmpty || !userActivities.isEmpty else { return }
        var token: NSObjectProtocol?
        token = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { [weak self] _ in
            if let token {
                NotificationCenter.default.removeObserver(token)
            }
            guard let self else { return }
            if !urlContexts.isEmpty {
                self.scene(scene, openURLContexts: urlContexts)
            }
            for userActivity in userActivities {
                self.scene(scene, continue: userActivity)
            }
        }
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        // The Facebook and Google sign-in redirects end here; every other link goes to the app.
        let links = URLContexts.filter { !Self.completesSignIn($0) }
        if !links.isEmpty {
            SceneDelegateProxy.shared.scene(scene, openURLContexts: links)
        }
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        // Universal links.
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    private static func completesSignIn(_ context: UIOpenURLContext) -> Bool {
        return FBSDKCoreKit.ApplicationDelegate.shared.application(
            UIApplication.shared,
            open: context.url,
            sourceApplication: context.options.sourceApplication,
            annotation: context.options.annotation
        ) || GIDSignIn.sharedInstance.handle(context.url)
    }
}
