// What other packages take of provisioning without its root and pages: the saved-password encryption
// and the lock that serialises its users.
export { AesEncryption } from './utils/aes_encrypt_util';
export { AsyncLock } from './utils/async_lock';
