/** A text file made on the device for the collector to take elsewhere. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** Hands a file to the collector: resolves once it is on its way, throws when it cannot be. */
export type ShareFile = (file: SharedFile, title: string) => Promise<void>;
