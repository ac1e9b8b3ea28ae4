// The cloud file store: objects by path in the default bucket.

export interface FileStorePort {
  /**
   * Stores the bytes under the path (no content type or custom metadata) and
   * resolves once the upload has finished; a failed or cancelled upload rejects.
   */
  put(path: string, data: Blob): Promise<void>;
}
