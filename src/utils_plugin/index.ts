export { DateUtil } from './date_util';
export { ChangeNotifier, KeyedChangeNotifier, useKeyListenable, useListenable } from './change_notifier';
export { BroadcastStream } from './broadcast_stream';
export { afterNextPaint } from './after_paint';
export { FormatError, hexToColor, primaryColorOf } from './hex_to_color';
export { TextEditingController } from './text_editing_controller';
export { cutToUtf8Bytes, utf8Length } from './utf8_limit';
