import { Navigator, pageRoute, useNavigator } from '../navigator';
import { WebViewConst, type WebViewConstModel } from './custom_const_model';
import { WebViewPage } from './webview_page';

function RoutedWebViewPage({ model }: { model: WebViewConstModel }) {
  const nav = useNavigator();
  return <WebViewPage webViewConstModel={model} onBack={() => nav.pop()} />;
}

export class LoadWebviewPlugin {
  /** The in-app page of the user manual. */
  static loadWebViewPageWithUrl() {
    return <RoutedWebViewPage model={WebViewConst.userManual} />;
  }

  /** Opens the user manual on top of the main screen. */
  static pushUserManual(): void {
    void Navigator.root.push(pageRoute(() => this.loadWebViewPageWithUrl(), { name: 'webViewPage' }));
  }
}
