import { HttpTransportError } from './http-transport';
import { FetchHttpTransport } from './http-transport.web';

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
    await expect(outcome).rejects.not.toThrow(/uid=42/);
  });

  it('rejects with status 0 when the connection drops while the reply arrives', async () => {
    const cutOff = { status: 200, text: () => Promise.reject(new TypeError('network error')) } as unknown as Response;
    const transport = new FetchHttpTransport(vi.fn(async () => cutOff));
    await expect(transport.send({ method: 'GET', url: 'https://ws.example/a', headers: {} })).rejects.toMatchObject({
      status: 0,
    });
  });

  it('gives up on a request that gets no reply within its time limit, and not on one that does', async () => {
    vi.useFakeTimers();
    try {
      // A server that takes the request and never answers: fetch settles only when aborted.
      const stalled = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const outcome = new FetchHttpTransport(stalled, 5_000).send({
        method: 'GET',
        url: 'https://ws.example/a?uid=4',
        headers: {},
      });
      const settled = vi.fn();
      outcome.then(settled, settled);
      await vi.advanceTimersByTimeAsync(4_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toMatchObject({
        status: 0,
        message: 'No reply from https://ws.example/a within 5 s.',
      });

      // A reply in time clears the limit: nothing is aborted afterwards.
      let signal: AbortSignal | undefined;
      const quick = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Response('{}', { status: 200 });
      });
      await new FetchHttpTransport(quick, 5_000).send({ method: 'GET', url: 'https://ws.example/b', headers: {} });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(signal?.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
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
    await transport.send({ method: 'GET', url: 'https://ws.example/x', headers, body: 'ignored' });

    const [postUrl, post] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(postUrl).toBe('https://ws.example/login.json');
    expect(post).toMatchObject({ method: 'POST', headers, body: '{"mobile":"9876543210"}' });
    const get = (fetcher.mock.calls[1] as unknown as [string, RequestInit])[1];
    expect(get.method).toBe('GET');
    expect(get.body).toBeUndefined();
  });
});
