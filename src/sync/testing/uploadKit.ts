/**
 * Test support for photo uploads against the stand-in: an HTTP port whose
 * multipart uploads go out on Node's own HTTP client as a browser would
 * frame them (the DOM test environment's FormData is not Node's), every
 * other call to the port it wraps; and a recording of what was uploaded.
 */
import { request } from 'node:http';
import type { HttpPort, UploadFile } from '../../platform/http';

export interface SentUpload {
  url: string;
  fields: Record<string, string>;
  files: { field: string; name: string; type: string; bytes: number }[];
}

function multipart(fields: Record<string, string>, files: { field: string; name: string; type: string; data: Uint8Array }[]) {
  const boundary = `----vantoraTest${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  const quoted = (s: string) => s.replace(/"/g, '%22').replace(/\r|\n/g, ' ');
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(f.field)}"; filename="${quoted(f.name)}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      Buffer.from(f.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const bytesOf = async (data: UploadFile['data']): Promise<Uint8Array> =>
  data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());

/** `inner` with its uploads sent to `target` (the stand-in's origin in place of `buildOrigin`), each recorded in `sent`. */
export function withNodeUploads(inner: HttpPort, buildOrigin: string, target: string, sent: SentUpload[] = []): HttpPort {
  return {
    postJson: (url, body, opts) => inner.postJson(url, body, opts),
    jsonp: (url, params, opts) => inner.jsonp(url, params, opts),
    async upload(url, fields, files) {
      const parts = await Promise.all(files.map(async (f) => ({ ...f, data: await bytesOf(f.data) })));
      sent.push({
        url,
        fields: { ...fields },
        files: parts.map((f) => ({ field: f.field, name: f.name, type: f.type, bytes: f.data.byteLength })),
      });
      const { body, contentType } = multipart(fields, parts);
      const to = url.startsWith(buildOrigin) ? target + url.slice(buildOrigin.length) : url;
      return new Promise((resolve) => {
        const req = request(to, { method: 'POST', headers: { 'Content-Type': contentType, 'Content-Length': body.byteLength } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', () => resolve({ status: 0, text: '' }));
        });
        req.on('error', () => resolve({ status: 0, text: '' }));
        req.end(body);
      });
    },
  };
}
