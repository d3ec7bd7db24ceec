/*
 * Checks how FetchHttpTransport sorts outcomes, with a stub passed in for fetch so that nothing
 * reaches the network. Any complete reply resolves, whatever its status; a failed call or a broken
 * body rejects with status 0. The last test reads the stub's recorded calls to see what was handed
 * to fetch.
 */
import { HttpTransportError } from './http-transport';
import { FetchHttpTransport } from './http-transport.web';

/**
 * Makes a new Response for each call, because a body can be read only once and one test sends
 * twice.
 */
function replying(status: number, text: string) {
  return vi.fn(async () => new Response(text, { status }));
}

describe('FetchHttpTransport', () => {
  it('resolves with any status the server answered, with its raw text', async () => {
    for (const [status, text] of [
      [200, '{"status":"success"}'],
      [500, '<html>Internal Server Error</html>'],
      [401, ''],
    ] as const) {
      const transport = new FetchHttpTransport(replying(status, text));
      await expect(transport.send({ method: 'GET', url: 'https://ws.example/a', headers: {} })).resolves.toEqual({
        status,
        text,
      });
    }
  });

  it('rejects with status 0 when no reply arrived, without the query in its message', async () => {
    const transport = new FetchHttpTransport(
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const outcome = transport.send({ method: 'GET', url: 'https://ws.example/api_view/x.json?uid=42', headers: {} });
    await expect(outcome).rejects.toBeInstanceOf(HttpTransportError);
    await expect(outcome).rejects.toMatchObject({ status: 0 });
    // The message may name the path up to x.json, but the question mark and what follows must be
    // cut.
    await expect(outcome).rejects.not.toThrow(/uid=42/);
  });

  it('rejects with status 0 when the connection drops while the reply arrives', async () => {
    // Here fetch itself succeeds with 200 and only reading the body fails, which reaches the
    // second catch in send.
    const cutOff = { status: 200, text: () => Promise.reject(new TypeError('network error')) } as unknown as Response;
    const transport = new FetchHttpTransport(vi.fn(async () => cutOff));
    await expect(transport.send({ method: 'GET', url: 'https://ws.example/a', headers: {} })).rejects.toMatchObject({
      status: 0,
    });
  });

  it('sends the POST body and headers as given, and no body with a GET', async () => {
    const fetcher = replying(200, '{}');
    const transport = new FetchHttpTransport(fetcher);
    const headers = { 'Content-Type': 'application/json', 'access-token': 't' };
    await transport.send({
      method: 'POST',
      url: 'https://ws.example/login.json',
      headers,
      body: '{"mobile":"9876543210"}',
    });
    // fetch throws a TypeError for a GET with a body, so send must drop this one.
    await transport.send({ method: 'GET', url: 'https://ws.example/x', headers, body: 'ignored' });

    const [postUrl, post] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(postUrl).toBe('https://ws.example/login.json');
    expect(post).toMatchObject({ method: 'POST', headers, body: '{"mobile":"9876543210"}' });
    const get = (fetcher.mock.calls[1] as unknown as [string, RequestInit])[1];
    expect(get.method).toBe('GET');
    expect(get.body).toBeUndefined();
  });
});
