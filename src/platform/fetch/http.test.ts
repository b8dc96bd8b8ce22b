import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import { createFetchHttpPort, type JsonpLoader } from './http';

// The refusals' expected warnings are captured, not printed.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

const SERVICE = 'https://service.example';

/** A loader that records what it was asked to load and answers with the address. */
function recordingLoader() {
  const loaded: string[] = [];
  const jsonp: JsonpLoader = async (url) => {
    loaded.push(url.href);
    return url.href;
  };
  return { loaded, jsonp };
}

describe('script-tag requests of the fetch client', () => {
  it.each([
    ['no origins were given', undefined, `${SERVICE}/main/x`],
    ['the host is not among the allowed origins', () => [SERVICE], 'https://elsewhere.example/x'],
    ['only the scheme differs', () => [SERVICE], 'http://service.example/x'],
  ])('refuses the request without loading anything when %s', async (_what, allowedOrigins, url) => {
    const { loaded, jsonp } = recordingLoader();
    const http = createFetchHttpPort({ allowedOrigins, jsonp });
    const err = await http.jsonp(url, {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect(loaded).toEqual([]);
  });

  it('hands an allowed request to the loader with its parameters', async () => {
    const { loaded, jsonp } = recordingLoader();
    const http = createFetchHttpPort({ allowedOrigins: () => [SERVICE], jsonp });
    await expect(http.jsonp(`${SERVICE}/main/getX`, { orgname: 'a&b' })).resolves.toBe(`${SERVICE}/main/getX?orgname=a%26b`);
    expect(loaded).toHaveLength(1);
  });
});
