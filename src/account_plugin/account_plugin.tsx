import { messengerPort } from '../platform';
import { MineAccountAppToNativeApiSpec } from './account_api';

export enum MineAccountItemFunctionID {
  // The members come with the account page; finishApp needs none.
  butt,
}

/** Module-to-host calls of the account package. */
export class MineAccountAppToNativeApi {
  private readonly client = MineAccountAppToNativeApiSpec.client(messengerPort.get());

  /** Asks the host to close the module. */
  finishApp(): Promise<void> {
    return this.client.finishApp();
  }
}

/** The account ("Me") page; its rows come with the account feature. */
function MinePagePlugin() {
  return (
    <div className="plain-page" data-testid="mine-page">
      <div className="plain-body-centred">Account</div>
    </div>
  );
}

export class AccountPlugin {
  private static _instance: AccountPlugin | null = null;

  static get instance(): AccountPlugin {
    return (this._instance ??= new AccountPlugin());
  }

  getMineAccountPage() {
    return <MinePagePlugin />;
  }
}
