/** HTTP client: JSON POSTs with a time-out, multipart uploads and GET-callback requests. */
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
   * GET-callback request (the service's JSONP form): only to hosts configured as
   * allowed. `params` travel in the query, each value encoded on its own, with
   * `callbackParam` (default "callback") naming the wrapper; the reply is read as
   * text and the JSON value inside that named call is the result, never run as
   * script. Rejects with an AppError: 'transfer' (no reply, non-200, time-out,
   * 30 s unless given), 'invalid' (not the named call, or not JSON), 'other' (a
   * host that is not allowed).
   */
  jsonp(url: string, params: Record<string, string>, opts?: { callbackParam?: string; timeoutMs?: number }): Promise<unknown>;
}
