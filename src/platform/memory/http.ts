/** HTTP client with scripted replies per URL, recording every request, for tests. */
import { AppError } from '../AppError';
import type { HttpOptions, HttpPort, HttpResponse, UploadFile } from '../http';

export type RecordedRequest =
  | { kind: 'postJson'; url: string; body: unknown; opts?: HttpOptions }
  | { kind: 'upload'; url: string; fields: Record<string, string>; files: UploadFile[]; opts?: HttpOptions }
  | { kind: 'jsonp'; url: string; params: Record<string, string> };

/** A scripted reply: a response, `{ json }` for a 200 with that body, or a function of the request. */
export type ScriptedReply =
  | Partial<HttpResponse>
  | { json: unknown; status?: number }
  | ((req: RecordedRequest) => Partial<HttpResponse> | { json: unknown; status?: number });

export interface MemoryHttp extends HttpPort {
  readonly requests: RecordedRequest[];
  /** Scripts the replies of `url` (with or without its query); several are used in turn, the last one stays. */
  reply(url: string, ...replies: ScriptedReply[]): void;
  /** Scripts the value a GET-callback request of `url` unwraps to (an Error rejects). */
  replyJsonp(url: string, value: unknown): void;
  clear(): void;
}

export function createMemoryHttp(): MemoryHttp {
  const requests: RecordedRequest[] = [];
  const scripted = new Map<string, ScriptedReply[]>();
  const jsonpValues = new Map<string, unknown>();

  function answer(req: RecordedRequest): HttpResponse {
    const list = scripted.get(req.url) ?? scripted.get(req.url.split('?')[0]);
    if (!list || list.length === 0) return { status: 404, text: '' };
    const next = list.length > 1 ? list.shift()! : list[0];
    const r = typeof next === 'function' ? next(req) : next;
    if ('json' in r) return { status: r.status ?? 200, text: JSON.stringify(r.json) };
    return {
      status: r.status ?? 200,
      text: r.text ?? '',
      ...(r.timedOut ? { timedOut: true } : {}),
      ...(r.aborted ? { aborted: true } : {}),
    };
  }

  return {
    requests,
    reply(url, ...replies) {
      scripted.set(url, replies);
    },
    replyJsonp(url, value) {
      jsonpValues.set(url, value);
    },
    clear() {
      requests.length = 0;
      scripted.clear();
      jsonpValues.clear();
    },
    async postJson(url, body, opts) {
      const req: RecordedRequest = { kind: 'postJson', url, body, opts };
      requests.push(req);
      if (opts?.signal?.aborted) return { status: 0, text: '', aborted: true };
      return answer(req);
    },
    async upload(url, fields, files, opts) {
      const req: RecordedRequest = { kind: 'upload', url, fields, files, opts };
      requests.push(req);
      return answer(req);
    },
    async jsonp(url, params) {
      requests.push({ kind: 'jsonp', url, params });
      if (!jsonpValues.has(url)) throw new AppError({ kind: 'transfer', message: `no scripted reply for ${url}` });
      const value = jsonpValues.get(url);
      if (value instanceof Error) throw AppError.from(value, { kind: 'transfer', message: value.message });
      return value;
    },
  };
}
