export * from './errors';
export * from './frame';
export * from './message_codec';
export * from './method_codec';
export { ReadBuffer } from './read_buffer';
export { WriteBuffer } from './write_buffer';
