/*
 * Turns the configuration's data object into models; a single entry that fails its check throws
 * and so discards the whole list, while an empty list is accepted.
 */
import { asObject, UpgradeConfigFormatError, UpgradeModel } from './upgrade_config_model';

/** The entries of the configuration's "testList", in file order. */
export class UpgradeModelList {
  constructor(readonly list: readonly UpgradeModel[]) {}

  static fromJson(value: unknown): UpgradeModelList {
    const entries = asObject(value, 'The configuration data').testList;
    if (!Array.isArray(entries)) throw new UpgradeConfigFormatError('"testList" must be a list');
    return new UpgradeModelList(entries.map((e) => UpgradeModel.fromJson(e)));
  }
}
