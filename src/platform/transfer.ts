/** File transfer: downloads to the storage root with progress and cancel; uploads. */
export interface TransferProgress {
  loaded: number;
  /** 0 when the size is not known. */
  total: number;
}

/**
 * What a download must turn out to be: its type and leading bytes are
 * checked, and a body of another kind (an error page answered 200) fails.
 * A document other than a PDF is only refused when it is a web page.
 */
export type ExpectedContent = 'image' | 'pdf' | 'video' | 'document';

export interface DownloadOptions {
  onProgress?: (p: TransferProgress) => void;
  signal?: AbortSignal;
  expect?: ExpectedContent;
}

export interface UploadOptions extends DownloadOptions {
  /** The file name the upload gives the file (the stored file's own name unless given). */
  fileName?: string;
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
    opts?: UploadOptions,
  ): Promise<{ status: number; text: string }>;
}
