/*
 * Checks `FrameCampusWebHost` against a fake fetch and the test page's own document. The cookie
 * tests look at the request sent to the relay and at how its reply is read or refused; the view
 * test looks at the iframes added to the page and their removal. The frames go into the shared
 * `document`, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameCampusWebHost } from './frame_campus_web_host';

const RELAY = 'https://127.0.0.1:8443/aula-simulada/__relay__';

/**
 * Builds a host whose fetch records each call and answers with the one given `Response`. A
 * response body can be read only once, so a host made here can serve a single call that reads
 * JSON.
 */
function host(reply: Response) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit) => {
    // Fetch accepts a string, a `URL` or a `Request`; all three are reduced to the address text so
    // that tests can compare strings.
    asked.push({ url: input instanceof Request ? input.url : input.toString(), init });
    return Promise.resolve(reply);
  };
  return { host: new FrameCampusWebHost(RELAY, document, fetchFn), asked };
}

describe('FrameCampusWebHost', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("lists a site's cookies through the relay, with the browser's own cookies sent along", async () => {
    // The middle entry has a numeric name and no value. `readCookies` drops such an entry without
    // failing the list, and the remaining two keep their order.
    const cookies = [{ name: 'ksr_sesion', value: 'a' }, { name: 7 }, { name: 'ksr_recordar', value: 'b' }];
    const { host: frames, asked } = host(Response.json({ cookies }));
    const site = 'https://127.0.0.1:8443/aula-simulada/ksr';
    await expect(frames.cookies(site)).resolves.toEqual([
      { name: 'ksr_sesion', value: 'a' },
      { name: 'ksr_recordar', value: 'b' },
    ]);
    // The site address contains `:` and `/`, which are encoded as `%3A` and `%2F`, so it arrives
    // as one query value.
    expect(asked[0]!.url).toBe(`${RELAY}/cookies?site=${encodeURIComponent(site)}`);
    expect(asked[0]!.init?.credentials).toBe('same-origin');
  });

  it('fails to clear the cookies when the relay refuses', async () => {
    // A 500 status makes `reply.ok` false, which `clearCookies` turns into a rejection instead of
    // reporting the cookies as gone.
    await expect(host(new Response(null, { status: 500 })).host.clearCookies()).rejects.toThrow();
  });

  it('shows the visible view in its container and the other one hidden, and removes them on dispose', () => {
    const { host: frames } = host(Response.json({}));
    const container = document.body.appendChild(document.createElement('div'));
    // A blank page with a fragment gives each frame an address without needing a server.
    const visible = frames.openVisible(container, 'about:blank#login', () => undefined);
    const headless = frames.openHeadless('about:blank#sso', () => undefined);
    // The headless frame is a direct child of the body while the visible one sits inside
    // `container`, so `:scope > iframe` finds only the hidden one.
    const [shown, hidden] = [
      container.querySelector('iframe')!,
      document.body.querySelector<HTMLIFrameElement>(':scope > iframe')!,
    ];
    expect(shown.title).toBe('Aula virtual');
    // Exact equality means that adding any sandbox permission, such as one for scripts, fails this
    // test.
    expect(shown.getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
    expect(hidden.hidden).toBe(true);
    visible.dispose();
    headless.dispose();
    // Counts frames in the whole document, so a frame left behind by either view is noticed.
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
