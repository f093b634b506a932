import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort } from '../platform';
import { lazyPage } from '../ui_component';
import { AccountInfo, MineAccountAppToNativeApiSpec, MineAccountNativeToAppApiSpec } from './account_api';
import type { MineAccountItemFunctionID } from './mine_account_item';

/** Module-to-host calls of the account package. */
export class MineAccountAppToNativeApi {
  private readonly client = MineAccountAppToNativeApiSpec.client(messengerPort.get());

  /** Asks the host to open the screen of an entry. */
  openMineAccountContainsPage(id: MineAccountItemFunctionID): Promise<void> {
    return this.client.openMineAccountContainsPage(id);
  }

  /** Asks the host to close the module. */
  finishApp(): Promise<void> {
    return this.client.finishApp();
  }
}

export type AccountInfoListener = (info: AccountInfo | null) => void;

// The page's code (its pictures, styles and rows) is fetched apart from the plugin, so the handler of the
// host's account push can be registered by the first screen without bringing the page along.
const MinePage = lazyPage(
  () => import('./mine_page'),
  (m) => m.MinePagePlugin,
);

/** Holds the account the host pushed and builds the "Me" page. */
export class AccountPlugin {
  private static _instance: AccountPlugin | null = null;

  /** The first reading registers the host's account push. */
  static get instance(): AccountPlugin {
    if (!this._instance) {
      const plugin = new AccountPlugin();
      MineAccountNativeToAppApiSpec.setUp(messengerPort.get(), plugin);
      this._instance = plugin;
    }
    return this._instance;
  }

  /** Fetches the page's code ahead of its first showing. */
  static preloadPage(): Promise<unknown> {
    return MinePage.preload();
  }

  accountInfo: AccountInfo | null = null;
  accountInfoListener: AccountInfoListener | null = null;

  /** The host's push; the page that listens shows it at once, a later page at its start. */
  getMineAccountAccountInfo(info: AccountInfo): void {
    this.accountInfo = info;
    if (this.accountInfoListener) this.accountInfoListener(info);
    else Logger.info(StackTrace.current(), '[AccountPlugin] onAccountInfoUpdated Not register');
  }

  private register(listener: AccountInfoListener): () => void {
    listener(this.accountInfo);
    this.accountInfoListener = listener;
    return () => {
      if (this.accountInfoListener === listener) this.accountInfoListener = null;
    };
  }

  getMineAccountPage() {
    return (
      <MinePage
        onItemTap={(id) => {
          new MineAccountAppToNativeApi()
            .openMineAccountContainsPage(id)
            .catch((e: unknown) =>
              Logger.error(
                StackTrace.current(),
                `[AccountPlugin] openMineAccountContainsPage failed: ${String(e)}`,
              ),
            );
        }}
        onAccountInfoListener={(l) => this.register(l)}
        onUserManual={() => void openUserManual()}
      />
    );
  }

  /** Tests only. */
  static resetForTest(): void {
    this._instance = null;
  }
}

async function openUserManual(): Promise<void> {
  // Loaded with the page: the PDF viewer stays out of the first screen's code.
  const { LoadWebviewPlugin } = await import('../load_webview_plugin');
  LoadWebviewPlugin.pushUserManual();
}
