/*
 * Checks copying and sharing against small navigator objects that offer only the feature each test
 * needs; leaving one out selects the fallback or the failure. Copying has two routes, the
 * asynchronous clipboard and a temporary text field, and both must deliver the same text. For
 * sharing, the kind of rejection decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTextSharing, type SharingNavigator } from './browser_text_sharing';
import { ShareUnavailableError } from './text_sharing';

/**
 * Line feeds, a double space, accents, an emoji and a final newline: trimming or re-encoding on
 * the way would break the equality checks.
 */
const REPORT = 'Informe\n2025-03-02: Leve  \u00e1\u00e9 🙂\n';

describe('BrowserTextSharing', () => {
  it('writes the text to the clipboard unchanged', async () => {
    const written: string[] = [];
    // `push` returns the new length; `void` turns it into the undefined that `writeText` promises.
    const browser: SharingNavigator = {
      clipboard: { writeText: (text) => Promise.resolve(void written.push(text)) },
    };
    await new BrowserTextSharing(browser).copy(REPORT);
    expect(written).toEqual([REPORT]);
  });

  it('fails a copy the clipboard refuses', async () => {
    const browser: SharingNavigator = {
      clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    };
    await expect(new BrowserTextSharing(browser).copy(REPORT)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });

  it('copies through a hidden field without the asynchronous clipboard, and leaves nothing behind', async () => {
    const copied: string[] = [];
    // jsdom has no copy command: the test gives the page one.
    const page = document;
    // Reads the field during the command, since the code removes it right afterwards. The result
    // must be true: false makes the copy throw.
    page.execCommand = (command: string) => {
      const field = page.querySelector('textarea');
      if (command === 'copy' && field) copied.push(field.value);
      return true;
    };
    try {
      await new BrowserTextSharing({}, page).copy(REPORT);
    } finally {
      // The document is shared by the tests of this file, so the added command must go even when
      // the copy fails.
      Reflect.deleteProperty(page, 'execCommand');
    }
    expect(copied).toEqual([REPORT]);
    expect(page.querySelector('textarea')).toBeNull();
  });

  it('shares the text as the only content', async () => {
    const shared: unknown[] = [];
    const browser: SharingNavigator = { share: (data) => Promise.resolve(void shared.push(data)) };
    await new BrowserTextSharing(browser).share(REPORT);
    expect(shared).toEqual([{ text: REPORT }]);
  });

  it.each([
    { name: 'no share sheet', browser: {}, outcome: 'fails' },
    {
      name: 'a sheet the platform refuses to open',
      browser: { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      outcome: 'fails',
    },
    {
      name: 'a sheet the student closes without choosing',
      browser: { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      outcome: 'done',
    },
  ] satisfies { name: string; browser: SharingNavigator; outcome: string }[])(
    'a share with $name is $outcome',
    async ({ browser, outcome }) => {
      const sharing = new BrowserTextSharing(browser).share(REPORT);
      // Only an AbortError is swallowed; other rejections reach the caller.
      if (outcome === 'done') await expect(sharing).resolves.toBeUndefined();
      else await expect(sharing).rejects.toBeDefined();
    },
  );

  it('tells a missing share sheet apart', async () => {
    await expect(new BrowserTextSharing({}).share(REPORT)).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
