// What the first load may take from this package without the cloud clients: the index brings them all
// (and their hashing) into the importer's chunk.
export { listenForHostTokens } from './token_push';
