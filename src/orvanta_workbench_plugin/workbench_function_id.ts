/** The tile functions; the order is the index the host receives. */
export enum WorkbenchItemFunctionID {
  scanFunctionID,
  deliverFunctionID,
  deviceImportFunctionID,
  networkAutoSearchFunctionID,
  solarPanelsFunctionID,
  networkManagementFunctionID,
  deliveryRecordsFunctionID,
  batchUpgradeFunctionID,
  projectReNameFunctionID,
  norMalAddFunctionID,
  butt,
}

/** The enumeration's text form, as the log shows it. */
export const functionIDText = (id: WorkbenchItemFunctionID): string =>
  `WorkbenchItemFunctionID.${WorkbenchItemFunctionID[id]}`;
