import { devLog } from '@/runtime/log';
import { SecureStorageUtil } from '@/runtime/storage';

// The program entry imports this module before any other, so that the secure key store is read
// (the storage key from IndexedDB or the phone's keystore) while the rest of the entry is
// still being evaluated, rather than once it has been. The start asks for the same reading and
// waits for it there; a failure here is met again, and reported, by that request.
SecureStorageUtil.getInstance().catch((error: unknown) => devLog(`secure key store: ${String(error)}`));
