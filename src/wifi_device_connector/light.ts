// What other packages take of provisioning without its root and pages: the saved-password encryption,
// the lock that serialises its users, and the shared toast.
export { AesEncryption } from './utils/aes_encrypt_util';
export { AsyncLock } from './utils/async_lock';
export { CustomToast } from './utils/custom_toast';
