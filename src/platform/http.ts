/** HTTP client: JSON POSTs with a time-out, multipart uploads and script-tag GETs. */
export interface HttpResponse {
  /** 0 when there was no reply (refused, cut, timed out or aborted). */
  status: number;
  /** The body as text; empty when there was no reply. */
  text: string;
  timedOut?: boolean;
  aborted?: boolean;
}

export interface HttpOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface UploadFile {
  field: string;
  name: string;
  type: string;
  data: Uint8Array | Blob;
}

export interface HttpPort {
  /** POSTs `body` as JSON text; never rejects for a transfer failure (status 0 instead). */
  postJson(url: string, body: unknown, opts?: HttpOptions): Promise<HttpResponse>;
  /** Multipart POST of fields and files. */
  upload(url: string, fields: Record<string, string>, files: UploadFile[], opts?: HttpOptions): Promise<HttpResponse>;
  /**
   * Script-tag GET (JSONP): only to hosts configured as allowed. Resolves with the
   * value the script passed to its callback; rejects on a load error, time-out or
   * a host that is not allowed.
   */
  jsonp(url: string, params: Record<string, string>, opts?: { callbackParam?: string; timeoutMs?: number }): Promise<unknown>;
}
