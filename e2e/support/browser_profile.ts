import { chromium, type BrowserContext } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../chromium_path';

/** A browser over a profile folder of its own, so that a test can read what the page left on disk. */
export function openProfile(folder: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    baseURL,
    ignoreHTTPSErrors: true,
    locale: 'es-419',
    args: ['--ignore-certificate-errors', '--disable-gpu', '--no-first-run', '--disable-sync'],
  });
}

/** Every file under the folder, with its bytes. */
export function filesUnder(folder: string): { name: string; bytes: Buffer }[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [{ name: path, bytes: readFileSync(path) }];
  });
}

/** Whether the text lies in the bytes in the clear, as one-byte or as two-byte characters. */
export function holds(bytes: Buffer, text: string): boolean {
  return bytes.includes(Buffer.from(text, 'latin1')) || bytes.includes(Buffer.from(text, 'utf16le'));
}
