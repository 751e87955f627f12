/*
 * Checks how `RelayCampusHttp` wraps a campus GET in a POST to the relay and unwraps the answer.
 * Two statuses are in play: the relay's own, which must be 200, and the site's, carried inside the
 * JSON body and passed on unchanged. The fake transport records requests and gives a fixed reply,
 * so nothing reaches a network.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError, type HttpRequest, type HttpTransport } from '../http/http_transport';
import { RelayCampusHttp } from './relay_campus_http';

const RELAY = 'https://127.0.0.1:8443/aula-simulada/__relay__';

/**
 * `status` and `bodyText` are the relay's own reply; the site's status, if there is one, is inside
 * `bodyText`.
 */
function relay(status: number, bodyText: string) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    send: (request) => {
      sent.push(request);
      return Promise.resolve({ status, bodyText });
    },
  };
  return { http: new RelayCampusHttp(RELAY, transport), sent };
}

describe('RelayCampusHttp', () => {
  // The relay answers 200 while the site's reply is a 302, and the caller gets the 302 as an
  // ordinary result. `set_cookies` and `content_type` become `setCookies` and `contentType`, and
  // the extra `location` is left out because `readRelayed` copies only four fields.
  it("asks the relay for the GET with the app's cookie and gives the site's reply as it came", async () => {
    const { http, sent } = relay(
      200,
      JSON.stringify({
        status: 302,
        set_cookies: ['s=2; Path=/aula-simulada; HttpOnly', 'r=1'],
        content_type: 'text/html',
        body: '',
        location: 'https://127.0.0.1:8443/aula-simulada/ksr/webapps/login/',
      }),
    );
    const url = 'https://127.0.0.1:8443/aula-simulada/ksr/learn/api/public/v1/users/me';
    await expect(http.get(url, 's=1')).resolves.toEqual({
      status: 302,
      setCookies: ['s=2; Path=/aula-simulada; HttpOnly', 'r=1'],
      contentType: 'text/html',
      body: '',
    });
    // The body is compared as text, so the key order, `url` before `cookie`, matters. The list
    // also shows that the redirect caused no second request.
    expect(sent).toEqual([
      { method: 'POST', url: `${RELAY}/get`, body: JSON.stringify({ url, cookie: 's=1' }) },
    ]);
  });

  // The 400 case is `connection` although its body is valid JSON, because the status is checked
  // before the body is parsed. The other three arrive with 200 and end as `broken`: `<html>` makes
  // `JSON.parse` throw, a missing `body` is not a string, and `[1]` fails the check that every
  // Set-Cookie line is text.
  it.each([
    { name: 'a refusal of the relay', status: 400, body: '{"error":{}}', kind: 'connection' },
    { name: 'a reply that is not JSON', status: 200, body: '<html>', kind: 'broken' },
    {
      name: 'a reply without a body',
      status: 200,
      body: '{"status":200,"set_cookies":[],"content_type":null}',
      kind: 'broken',
    },
    {
      name: 'Set-Cookie lines that are not texts',
      status: 200,
      body: '{"status":200,"set_cookies":[1],"content_type":null,"body":""}',
      kind: 'broken',
    },
  ])('fails as the transport on $name', async ({ status, body, kind }) => {
    await expect(relay(status, body).http.get('https://x/y', '')).rejects.toEqual(
      new HttpTransportError(kind as 'connection' | 'broken'),
    );
  });
});
