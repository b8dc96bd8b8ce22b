/** File transfer: downloads to the storage root with progress and cancel; uploads. */
export interface TransferProgress {
  loaded: number;
  /** 0 when the size is not known. */
  total: number;
}

export interface DownloadOptions {
  onProgress?: (p: TransferProgress) => void;
  signal?: AbortSignal;
}

export interface TransferPort {
  /** Downloads `url` to `path` (relative to the storage root), replacing a file there. */
  download(url: string, path: string, opts?: DownloadOptions): Promise<void>;
  /** Multipart upload of a stored file; resolves with the reply's status and text. */
  upload(
    url: string,
    path: string,
    field: string,
    fields: Record<string, string>,
    opts?: DownloadOptions,
  ): Promise<{ status: number; text: string }>;
}
