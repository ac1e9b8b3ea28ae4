// The cloud file store on the storage SDK, loaded at the first upload.
import type { FileStorePort } from '../file_store';
import { firebaseApp } from './firebase_app';

/** Uploads to the default bucket of the app's Firebase project. */
export class FirebaseFileStore implements FileStorePort {
  async put(path: string, data: Blob): Promise<void> {
    const [app, { getStorage, ref, uploadBytesResumable }] = await Promise.all([
      firebaseApp(),
      import('firebase/storage'),
    ]);
    // The upload task settles when the upload has finished, failed or been cancelled.
    await uploadBytesResumable(ref(getStorage(app), path), data);
  }
}
