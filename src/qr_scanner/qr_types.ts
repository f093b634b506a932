/** Why the scanning page was opened; the order is the index. The names are the documented ones. */
export enum QrEnterTypeEnum {
  ADD_DEVCIE,
  FIND_DEVCIE_PWD,
  BOTH_ALL,
}

/** How a scanning result was obtained; the order is the index. */
export enum QrBackTypeEnum {
  MANNUL_INPUT,
  SCAN_RESULT,
}

/** Handed to the scanning page; gets the text, the tab it was read on and how it was obtained. */
export type QRCodeScannerCallback = (text: string, enter: QrEnterTypeEnum, back: QrBackTypeEnum) => void;
