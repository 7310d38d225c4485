/*
 * Drives the app in a browser to check what its origin keeps on the device, what its security
 * policy lets through and what a framed page can reach. The first test signs in through the form,
 * copies the browser stores into a plain Dump, and then tries every key candidate found there
 * against every stored text. The other two open pages through the shell hook and look for policy
 * violations or for access that should be refused. The page hooks appear only once the app has
 * started, so startApp has to run before signIn or any push.
 */
import { Buffer } from 'node:buffer';
import { createDecipheriv, type CipherGCMTypes } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Backend, untilHandled } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void } | null };
  __orvoxSession?: {
    session(): { isLogin: boolean; token: string; login: Record<string, unknown> | null };
  };
  __cspViolations?: string[];
};

/** Everything the origin keeps in the browser, as a script of the page can read it. */
type Dump = {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  /**
   * By the time a value lands here it has been made plain: bytes are Base64 text, and a blob or
   * key is only a small marker object.
   */
  indexedDb: { database: string; store: string; key: string; value: unknown }[];
  cryptoKeys: { extractable: boolean; exported: boolean; algorithm: string }[];
  caches: string[];
};

/**
 * Reads the session afresh from the page on every call. The non-null assertion means it throws
 * when the hook is not installed yet, so wait for the hook after each load.
 */
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session());

async function lastCode(request: APIRequestContext, backend: Backend, userName: string): Promise<string> {
  const answer = await request.get(`${backend.url}/__test/sms?userName=${userName}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the index page, as a patient signs in: a tab that needs a login, the form, the SMS code. */
async function signIn(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Username' }).fill('chantaiman01');
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  const codes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  await expect(codes).toBeVisible();
  // The code is requested only after its dialog shows, since the Login tap is what leads to it. It
  // is typed key by key, so the field receives real key events.
  await codes.pressSequentially(await lastCode(request, backend, 'chantaiman01'));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // The tap on Verify returns before the app has handled the answer, so the session is polled.
  // Callers may rely on being signed in once this function returns.
  await expect.poll(async () => (await session(page)).isLogin).toBe(true);
}

/**
 * Leaves the app on a page with its tab list, with both hooks usable. A profile without a chosen
 * language shows the language button first, and a later start may not, so either one is accepted.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above first waits for one of
  // the two to appear.
  if (await firstRun.isVisible()) await firstRun.tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => {
    const hooks = window as unknown as HookWindow;
    // The loose comparison covers both a missing hook object and a shell that is still null; a
    // push before this point would fail.
    return hooks.__orvoxSession !== undefined && hooks.__orvoxTest?.shell != null;
  });
}

/**
 * Runs wholly inside the page, so its helpers must be defined within the evaluated function, and
 * the result must consist of values that can be sent back to the test.
 */
function dumpStores(page: Page): Promise<Dump> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map((k) => [
          k,
          storage.getItem(k)!,
        ]),
      );
    // Turns binary data into Base64 text so that textsOf and the decipher attempt see it like any
    // other stored text. Other values pass through unchanged.
    const asText = (value: unknown): unknown => {
      if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
        return {
          bytes: btoa(
            String.fromCharCode(...new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer)),
          ),
        };
      }
      if (value instanceof Blob) return { blob: value.size };
      if (value instanceof CryptoKey) return { cryptoKey: true };
      return value;
    };
    const dump = {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDb: [] as Dump['indexedDb'],
      cryptoKeys: [] as Dump['cryptoKeys'],
      caches: 'caches' in window ? await caches.keys() : [],
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database as it stands and so triggers no
        // upgrade.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are issued in the same turn, before anything is awaited, so the
        // transaction is still active for the second. Both answer in key order, which lets index i
        // pair a key with its value below.
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (asked) =>
              new Promise<unknown[]>((resolve, reject) => {
                asked.onsuccess = () => resolve(asked.result as unknown[]);
                asked.onerror = () => reject(asked.error);
              }),
          ),
        );
        for (const [i, value] of values.entries()) {
          if (value instanceof CryptoKey) {
            // An attempted export is recorded beside the extractable flag; a rejected export
            // becomes false instead of ending the dump. Awaiting here is fine because the store's
            // contents were already read.
            const exported = await crypto.subtle.exportKey('raw', value).then(
              () => true,
              () => false,
            );
            dump.cryptoKeys.push({
              extractable: value.extractable,
              exported,
              algorithm: value.algorithm.name,
            });
          }
          dump.indexedDb.push({ database: name, store, key: String(keys[i]), value: asText(value) });
        }
      }
      // A connection left open would block a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return dump;
  });
}

/** Every text of the dump: keys and values, and the texts inside the stores' type markers. */
function textsOf(dump: Dump): string[] {
  const texts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      texts.push(value);
      // Both forms are kept, because the marker would spoil the length and the alphabet of a key.
      // Only one leading marker is removed: "s:v2.abc" also yields "v2.abc", and bytesOf takes off
      // the rest.
      const unmarked = value.replace(/^(?:s:|i:|v2\.)/, '');
      if (unmarked !== value) texts.push(unmarked);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object')
      Object.entries(value).forEach(([k, v]) => (walk(k), walk(v)));
  };
  // The cryptoKeys list is left out, since it holds only flags and an algorithm name, no stored
  // text. Numbers and booleans are dropped by walk as well.
  walk([dump.localStorage, dump.sessionStorage, dump.indexedDb, dump.caches]);
  return texts;
}

function bytesOf(text: string): Buffer | null {
  // Accepts the URL form of Base64 too, by mapping its two special characters back. Texts under 16
  // characters, which is 12 bytes, give null, as does anything outside the alphabet.
  const base64 = text.replace(/^v2\./, '').replaceAll('-', '+').replaceAll('_', '/');
  return /^[A-Za-z0-9+/]+={0,2}$/.test(base64) && base64.length >= 16 ? Buffer.from(base64, 'base64') : null;
}

/**
 * The stored values that decipher with key material found in the dump itself: every text of
 * 16, 24 or 32 characters, and every Base64 text of that many bytes, tried as an AES key with
 * every such 16-byte text as the vector (CBC) and with the value's own first 12 bytes (GCM).
 */
function decipherableWithDump(dump: Dump): string[] {
  const texts = [...new Set(textsOf(dump))];
  const keys: Buffer[] = [];
  const vectors: Buffer[] = [];
  for (const text of texts) {
    // One text can count twice. A 24-character Base64 text ending in "==" is a 24-byte key as
    // written, and decoded it gives 16 bytes, which serve as both a key and a vector.
    for (const bytes of [Buffer.from(text, 'utf8'), bytesOf(text)]) {
      if (!bytes) continue;
      if ([16, 24, 32].includes(bytes.length)) keys.push(bytes);
      if (bytes.length === 16) vectors.push(bytes);
    }
  }
  // CBC has no integrity check, and a wrong key now and then leaves valid padding by chance. Only
  // non-empty, well-formed text of letters, digits, punctuation, symbols and white space therefore
  // counts as a find.
  const readable = (plain: Buffer) => {
    const text = plain.toString('utf8');
    return plain.length > 0 && !text.includes('\uFFFD') && /^[\p{L}\p{N}\p{P}\p{S}\s]*$/u.test(text);
  };
  const found: string[] = [];
  for (const text of texts) {
    const sealed = bytesOf(text);
    if (!sealed || sealed.length < 16) continue;
    let deciphered = false;
    for (const key of keys) {
      const bits = key.length * 8;
      for (const iv of vectors) {
        // CBC works on whole 16-byte blocks, so another length cannot match under any vector. The
        // same line stops the search after the first hit.
        if (deciphered || sealed.length % 16 !== 0) break;
        try {
          const decipher = createDecipheriv(`aes-${bits}-cbc`, key, iv);
          deciphered = readable(Buffer.concat([decipher.update(sealed), decipher.final()]));
        } catch {
          // not this key and vector
        }
      }
      // 12 bytes of vector and 16 of tag make 28, so only a longer value has any content. With 45
      // bytes, for example, 12 to 28 are the ciphertext and the last 16 are the tag.
      if (!deciphered && sealed.length > 28) {
        try {
          const decipher = createDecipheriv(`aes-${bits}-gcm` as CipherGCMTypes, key, sealed.subarray(0, 12));
          decipher.setAuthTag(sealed.subarray(sealed.length - 16));
          decipher.update(sealed.subarray(12, sealed.length - 16));
          // final throws when the tag does not match, so getting past it proves the key and no
          // readability check is needed.
          decipher.final();
          deciphered = true;
        } catch {
          // not this key
        }
      }
      if (deciphered) break;
    }
    if (deciphered) found.push(text);
  }
  return found;
}

test('after login no store of the origin holds key material or a value that deciphers with what the stores hold; a restart reads it all back', async ({
  page,
  request,
  backend,
}) => {
  await startApp(page);
  await signIn(page, request, backend);
  const signedIn = await session(page);
  // Shows that the app really holds the name and password at this point; without it, their absence
  // from the dump would prove nothing.
  expect(signedIn.login).toMatchObject({ userNameText: 'chantaiman01', passwordText: 'Demo@1234' });

  const dump = await dumpStores(page);
  // the key is there for the page to use, not to read
  expect(dump.cryptoKeys).toEqual([{ extractable: false, exported: false, algorithm: 'AES-GCM' }]);
  const everything = JSON.stringify(dump);
  // The second argument of expect labels a failure with the text that was found.
  for (const secret of [signedIn.token, 'Demo@1234', 'chantaiman01', 'SECURE_KEY', 'SECURE_IV', 'TOKEN_SP']) {
    expect(everything, secret).not.toContain(secret);
  }
  expect(decipherableWithDump(dump)).toEqual([]);

  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // Nothing was typed since the reload, so this state can only come from what the app had kept. It
  // must equal the earlier token and login record.
  const restarted = await session(page);
  expect(restarted).toMatchObject({ isLogin: true, token: signedIn.token, login: signedIn.login });
});

test('the app is served with its security headers, and its main pages load without a CSP violation', async ({
  page,
  request,
  backend,
}) => {
  const answer = await request.get(`${backend.url}/`);
  const headers = answer.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // style sheets of the app's own files only, frames of the settings' origins only
  expect(headers['content-security-policy']).toContain("style-src 'self';");
  // Refuses a bare https: source, which would admit every host, but allows one followed by a slash
  // and a host name. Excluding semicolons keeps the match inside the frame-src directive.
  expect(headers['content-security-policy']).not.toMatch(/frame-src[^;]*https:(?![/\w])/);
  expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });

  const refused: string[] = [];
  // Both collectors are set up before startApp navigates, so violations during the first load
  // count too. The console also carries messages from frames, whose own violation events do not
  // reach the main document.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  // Runs in each new document before its scripts and starts an empty list there. A reload would
  // discard what was gathered, so this test navigates only once.
  await page.addInitScript(() => {
    const hooks = window as unknown as HookWindow;
    hooks.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      hooks.__cspViolations!.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await startApp(page);
  // the login road, then the tabs and their pictures (the image index in its worker, on WebAssembly)
  await signIn(page, request, backend);
  for (const tab of ['Payment', 'Settings', 'Home']) {
    await page.getByRole('tablist').getByRole('tab', { name: tab, exact: true }).tap();
  }
  // evaluate passes a single argument to the page, hence the name and its argument travel as one
  // tuple.
  const push = (name: string, arg?: unknown) =>
    page.evaluate(([n, a]) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n as string, a), [
      name,
      arg,
    ] as const);
  // a PDF drawn by pdf.js in its worker
  await push('/pdfView');
  await expect(page.locator('[data-pdf-screen]')).toHaveAttribute('data-ready', 'true');
  // a hospital page in the web view, and a rich notice
  await push('/web_view', { title: 'Hospital', url: `${backend.url}/demo-pages/hospital.html` });
  await expect(
    page.frameLocator('iframe[title="Hospital"]').getByRole('heading', { name: 'Orvox Hospital' }),
  ).toBeVisible();
  await push('/rich', { noticeCode: 'APPT_REMINDER' });
  await expect(page.locator('[data-page="rich"] li')).toHaveCount(3);
  // styled text as HTML data in the web view, under the app's own policy
  await push('/web_view', {
    title: 'Notice',
    url: '<p style="color:#007a69">Styled <b style="font-weight:bold">text</b></p><img src="/favicon.svg" alt="logo">',
  });
  const notice = page.frameLocator('iframe[title="Notice"]');
  // The inline colour #007a69 is 0, 122, 105 in decimal, so a match means the policy did not block
  // the style attribute.
  await expect(notice.getByText('Styled')).toHaveCSS('color', 'rgb(0, 122, 105)');
  // Neither this margin nor the image's maximum width below is in the HTML pushed, and they differ
  // from the browser defaults of 8px and none. They show that further styles apply to the framed
  // document.
  await expect(notice.locator('body')).toHaveCSS('margin-top', '12px');
  await expect(notice.getByRole('img', { name: 'logo' })).toHaveCSS('max-width', '100%');

  // a refusal is reported once the picture is in and the page has drawn again
  await expect
    .poll(() => notice.getByRole('img', { name: 'logo' }).evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  await untilHandled(page);
  // An empty list, not just a missing one, is required, so this also fails if the init script
  // never ran.
  expect(await page.evaluate(() => (window as unknown as HookWindow).__cspViolations)).toEqual([]);
  expect(refused).toEqual([]);
});

test("a page of the app's own origin in the web view reaches neither the app's stores nor its page", async ({
  page,
  backend,
}) => {
  await startApp(page);
  await page.evaluate(
    ([url]) =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push('/web_view', { title: 'Hospital', url }),
    [`${backend.url}/demo-pages/hospital.html`],
  );
  const framed = page.frameLocator('iframe[title="Hospital"]');
  await expect(framed.getByRole('heading', { name: 'Orvox Hospital' })).toBeVisible();
  // the page still knows it is shown in the app
  await expect(framed.locator('#platform')).toHaveText('Opened in the Orvox app');
  // Running code inside the frame takes the Frame object, not a locator. The heading was already
  // visible, so the frame has its final address and the search finds it.
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/demo-pages/hospital.html'))!;
  const reached = await frame.evaluate(() => {
    // Each attempt is wrapped in a function so that its exception is raised inside the try below.
    // For an opaque origin indexedDB.open throws at once, so its request need not be awaited.
    const tries: Record<string, () => unknown> = {
      localStorage: () => window.localStorage.length,
      indexedDB: () => window.indexedDB.open('probe'),
      appPage: () => window.parent.document.title,
    };
    return {
      origin: window.origin,
      ...Object.fromEntries(
        Object.entries(tries).map(([name, reach]) => {
          try {
            reach();
            return [name, 'reached'];
          } catch {
            return [name, 'refused'];
          }
        }),
      ),
    };
  });
  // The origin is the text "null", which is how a browser writes an opaque origin. Such an origin
  // matches no other, not even the app's own, though the page came from the same server.
  expect(reached).toEqual({
    origin: 'null',
    localStorage: 'refused',
    indexedDB: 'refused',
    appPage: 'refused',
  });
});
