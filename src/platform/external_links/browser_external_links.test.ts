/*
 * Runs the link opening against the test document and watches the clicks it causes. A recorder
 * notes each clicked link and cancels its default action, so nothing is navigated. Each test hands
 * the recorder's `stop` to `afterEach`, which takes the listener off again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserExternalLinks } from './browser_external_links';

/** The links the page clicked, with what the click would do; the click itself goes nowhere. */
function recordClicks() {
  const clicked: { href: string; target: string; rel: string }[] = [];
  const listener = (event: MouseEvent) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    clicked.push({ href: link.href, target: link.target, rel: link.rel });
    event.preventDefault();
  };
  // The capture phase reaches the document before the link itself, while `open` still has the link
  // attached.
  document.addEventListener('click', listener, true);
  return { clicked, stop: () => document.removeEventListener('click', listener, true) };
}

describe('BrowserExternalLinks', () => {
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    { uri: 'tel:+51987654321', target: '', rel: '' },
    { uri: 'mailto:ana@uni.edu.pe', target: '', rel: '' },
    { uri: 'https://wa.me/51987654321', target: '_blank', rel: 'noopener noreferrer' },
  ])('opens $uri through a link that leaves no trace', async ({ uri, target, rel }) => {
    const record = recordClicks();
    stop = record.stop;
    expect(await new BrowserExternalLinks().open(uri)).toBe(true);
    expect(record.clicked).toEqual([{ href: uri, target, rel }]);
    // The link is in the page only for the click, so none may remain once `open` is done.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // `not a link` does not parse as a URL, while `http:` and `sms:` do but are outside the opened
  // schemes; both ways give false before a link is made.
  it.each(['http://example.com', 'javascript:alert(1)', 'sms:123', 'intent://x', 'not a link', ''])(
    'refuses %j without clicking anything',
    async (uri) => {
      const record = recordClicks();
      stop = record.stop;
      expect(await new BrowserExternalLinks().open(uri)).toBe(false);
      expect(record.clicked).toEqual([]);
    },
  );
});
