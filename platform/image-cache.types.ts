/** Where downloaded images are kept on the device, so that a second showing needs no network. */
export interface ImageFileCache {
  /**
   * An address the image view can draw `remoteUri` from: the stored copy, downloaded first
   * when there is none. `fileName` is the caller's safe name for the copy.
   */
  localImageUri(remoteUri: string, fileName: string): Promise<string>;
  /** Forgets every stored copy. */
  clearImageFiles(): Promise<void>;
}
