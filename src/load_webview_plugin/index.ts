export { LoadWebviewPlugin } from './load_webview_plugin';
export { getUserManual, WebViewConst, WebViewConstModel } from './custom_const_model';
export { DownloadManager, DownloadStatusError } from './down_load_manager';
export { WebViewPage, shareAddressOf, type WebViewPageProps } from './webview_page';
export { ValueStream } from './value_stream';
