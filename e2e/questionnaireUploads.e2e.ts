/*
 * Drives a questionnaire's upload question in the browser: saved files drawn as tiles, pictures
 * added through a sheet, recordings opened in a player. A test that needs saved answers writes
 * them to the demo back-end first, then the helpers sign in and walk from the home tab to the
 * questionnaire. Outcomes are checked on both sides, in what the page draws and in the uploads,
 * saves, clock readings and file requests the back-end recorded. An upload's name comes from the
 * episode number and the server clock, so tests that check the name fix the clock's answer while
 * the file chooser is open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import config from '../playwright.config';
import {
  demoAccount,
  expect,
  expectPageLooks,
  handOverSession,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  texts,
  untilSentRequestsArrive,
  untilShownPagesStand,
  type Backend,
  type Language,
} from './fixtures';

// the player starts a second after it is ready, which Chromium lets only a page the user tapped
// on do; the switch lets it start however the page was reached
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--autoplay-policy=no-user-gesture-required'],
  },
});

type Json = Record<string, unknown>;
/**
 * One upload as the back-end recorded it: the form's text values apart from the file part, which
 * is null when there was none.
 */
type Upload = {
  fields: string[];
  values: Record<string, string>;
  file: { name: string; type: string; bytes: number } | null;
};
/**
 * Both hooks are optional on the window, so the callers' non-null assertions make a test fail
 * inside the page when a hook is absent.
 */
type HookWindow = {
  __orvoxTest?: { mediaPicks(): { source: string; accept: string; capture: string }[] };
  __orvoxFilesTest?: { filePaths(): Promise<string[]>; fileInfo(path: string): Promise<unknown> };
};

const patientId = 'PAT0010001';
/**
 * The order number and send time tie the saved entry to this send, while the message id finds its
 * row in the programme's detail. The three must describe the same send, or the questionnaire opens
 * without the saved answers.
 */
const send = {
  orderNo: 'QN-2026-004417',
  messageId: 'MSG-2026-121601',
  sendTime: '2026-12-16 10:30:00',
};
/**
 * The server clock's reading for the uploads, as the back-end writes it, and the name it gives
 * them. The reading is answered as it is: a clock set to that moment runs on, and on a busy
 * machine a second may pass before the upload reads it.
 */
const serverClock = '2024-03-05 14:07:09';
/**
 * Episode number, then "._", the date, "_" and the time without its colons: 14:07:09 becomes
 * 140709. It must change together with the clock reading above.
 */
const uploadName = 'E1234._2024-03-05_140709.jpg';

/** The saved items of the upload question: a picture, recordings, and names drawn as pictures. */
const savedUploads: (Json | string)[] = [
  { fileName: 'demo-photo.png', filePath: 'E1234', uploadTime: '16-DEC-2026 10:40' },
  { fileName: 'demo-recording.mp4', filePath: 'E1234', uploadTime: '16-DEC-2026 10:41' },
  '{"fileName":"demo-tone.wav","filePath":"E1234"}',
  'walk.MP4',
  'noending',
];

/**
 * Covered pages stay in the document inside an inert ancestor, so the selector leaves them out;
 * without that, a page opened twice would match twice.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const questionnaire = (page: Page) => top(page, 'home-questionnaire');
const uploadQuestion = (page: Page) => questionnaire(page).locator('[data-question-id="SQ-5"]');
const tiles = (page: Page, kind: 'picture' | 'recording' | 'add') =>
  uploadQuestion(page).locator(`[data-upload-tile="${kind}"]`);
const tile = (page: Page, fileName: string) => uploadQuestion(page).locator(`[data-file-name="${fileName}"]`);
/** The picture a tile shows itself (the placeholder is an icon inside the tile). */
const shownPicture = (page: Page, fileName: string) => tile(page, fileName).locator(':scope > img');
/**
 * Found by the English label, so it counts marks only while the app runs in English.
 */
const removeMarks = (page: Page) => uploadQuestion(page).getByRole('button', { name: 'Remove', exact: true });

/**
 * A page that slides in has its left edge away from 0 until it arrives. While it has no box the
 * poll sees undefined and goes on waiting.
 */
async function settled(page: Page, name: string) {
  await expect.poll(async () => (await top(page, name).boundingBox())?.x).toBe(0);
  await untilShownPagesStand(page);
}

/** A saved entry of the first send, whose upload question holds `uploads`. */
async function savedEntry(
  request: APIRequestContext,
  backend: Backend,
  uploads: (Json | string)[],
  extra: Json = {},
) {
  // The answers are a JSON string, and the upload answer inside it is JSON encoded once more. It
  // stands fifth, at index 4, where lastUploadItems reads it back; no uploads is written as an
  // empty string, not "[]". The extra fields are spread last so that they can replace the
  // defaults, as a null episode number does.
  await backend.control(request, 'homeProgramEntry', {
    patientId,
    orderNo: send.orderNo,
    sendTime: send.sendTime,
    episodeNo: 'E1234',
    info: JSON.stringify([
      { sort: '1', value: '' },
      { sort: '2', value: '' },
      { sort: '3', value: '' },
      { sort: '4', value: '' },
      { sort: '5', value: uploads.length === 0 ? '' : JSON.stringify(uploads) },
      { sort: '3', value: '' },
    ]),
    ...extra,
  });
}

/** Starts the app in English with CHAN Tai Man's session. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // Waits for either the tabs or the first-run choice, because the isVisible call that follows
  // answers at once and would report false on a page not yet drawn.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  return await handOverSession(page, request, backend, 'chantaiman01');
}

/** From the home tab: the programme list, its detail, and the first send's questionnaire. */
async function openQuestionnaire(page: Page, language: Language = 'en-GB') {
  const t = texts[language];
  const home = page.locator('[data-page="home"]');
  const tile = home.getByRole('button', { name: t['homeProgramme'], exact: true });
  // tapped until the page opens, never again once it is on the stack (a second would open two)
  await expect(async () => {
    // The route stack is asked before each try, so a retry after a slow opening only waits again
    // for the page.
    if (!(await routeNames(page)).includes('/home/homeProgrammePage')) await tile.tap({ force: true });
    await expect(top(page, 'home-programme')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
  await top(page, 'home-programme').locator('[data-programme-id="PRG-2026-0012"]').tap();
  const item = top(page, 'home-programme-detail').locator(`[data-message-id="${send.messageId}"]`);
  // Waits for the three sends to be listed, since the count of Proceed buttons below is read once
  // without retrying. Read too early it would be 0, and the row would be tapped in place of its
  // button.
  await expect(top(page, 'home-programme-detail').locator('[data-message-id]')).toHaveCount(3);
  const proceed = item.getByRole('button', { name: t['proceed'], exact: true });
  await ((await proceed.count()) > 0 ? proceed : item).tap();
  await expect(uploadQuestion(page)).toBeVisible();
  await settled(page, 'home-questionnaire');
}

/** A small JPEG photo, as a camera would give one. */
async function jpeg(page: Page): Promise<Buffer> {
  // Drawn in the page, which has a canvas, and brought back as text because a page function's
  // result must be serialisable. The split drops the data URL's prefix up to the comma and leaves
  // the base64 part for the Buffer.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d9822b';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#3a7d44';
    context.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** The add tile, then "Photo" or "Camera" of its sheet, with `file` given to the chooser. */
async function addThrough(
  { page, request, backend }: { page: Page; request: APIRequestContext; backend: Backend },
  clockAt: string | null,
  choice: 'Photo' | 'Camera',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await tiles(page, 'add').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: choice, exact: true })).toBeVisible();
  // Listening starts before the tap and is awaited only afterwards: the event could be missed if
  // the wait began later, and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: choice, exact: true }).tap();
  // the server clock's reading for the upload
  if (clockAt !== null) {
    // Set before the file is handed over, so the answer is in place when the app reads the clock
    // for this picture. A null clockAt leaves the back-end's own answer.
    await backend.override(request, { path: '/time/getTime', answer: { status: 1, object: clockAt } });
  }
  await (await chooser).setFiles(file);
}

const received = async (request: APIRequestContext, backend: Backend): Promise<Upload[]> =>
  (await (await request.get(`${backend.url}/__test/uploads`)).json()) as Upload[];
const fileRequests = async (request: APIRequestContext, backend: Backend, path: string) =>
  ((await backend.control(request, 'fileRequests', {})) as { path: string; status: number }[]).filter(
    (entry) => entry.path === path,
  );
/**
 * Unpacks the newest save in the reverse of savedEntry: the info parameter is parsed, then the
 * value at index 4 is parsed again. It needs a save to have arrived, so callers first wait for the
 * questionnaire to close.
 */
const lastUploadItems = async (request: APIRequestContext, backend: Backend) => {
  const save = (await requestsTo(request, backend, '/pat/saveHomeProgram')).at(-1)!;
  const info = JSON.parse((save.params as Json)['info'] as string) as { sort: string; value: string }[];
  return JSON.parse(info[4].value) as (Json | string)[];
};
/**
 * Looks over the whole document, covered pages included, so sound going on behind the shown page
 * counts too.
 */
const mediaPlaying = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video, audio')].some((m) => !(m as HTMLMediaElement).paused),
  );

test('the main road: log in, add a photo, save, reopen and play a recording', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await savedEntry(request, backend, savedUploads);
  const user = await demoAccount(request, backend, 'carer');
  await openLogin(page);
  await passwordLogin(page, request, backend, user);
  await page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).tap();
  await openQuestionnaire(page);

  await addThrough({ page, request, backend }, serverClock, 'Photo', {
    name: 'meal.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page),
  });
  await expect(shownPicture(page, uploadName)).toBeVisible();
  await questionnaire(page).getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(questionnaire(page)).toHaveCount(0);
  // The new item is appended after the saved ones. Its upload time is checked by shape alone, such
  // as 16-DEC-2026 10:40.
  expect((await lastUploadItems(request, backend)).at(-1)).toEqual({
    fileName: uploadName,
    filePath: 'E1234',
    uploadTime: expect.stringMatching(/^\d{2}-[A-Z]{3}-\d{4} \d{2}:\d{2}$/),
  });

  await top(page, 'home-programme-detail')
    .locator(`[data-message-id="${send.messageId}"]`)
    .getByRole('button', { name: 'Proceed', exact: true })
    .tap();
  // The two are demo-recording.mp4 and demo-tone.wav; walk.MP4 is drawn as a picture because of
  // its capital ending.
  await expect(tiles(page, 'recording')).toHaveCount(2);
  await settled(page, 'home-questionnaire');
  await expect(shownPicture(page, uploadName)).toBeVisible();
  await expect(shownPicture(page, 'demo-photo.png')).toBeVisible();
  // English comes last on purpose: the loop breaks there with the player still open, and the
  // playback checks below go on with it, using English labels.
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await uploadQuestion(page).scrollIntoViewIfNeeded();
    await expect(uploadQuestion(page)).toContainText(texts[language]['youUploadFileUpTo10MB']);
    await expectPageLooks(page, testInfo, language, `upload-question-${language}`);
    await tile(page, 'demo-recording.mp4').tap();
    await expect(top(page, 'video').locator('video')).toBeVisible();
    await settled(page, 'video');
    await expect(page.locator('header:not([inert] *)').last()).toContainText(texts[language]['video']);
    await expectPageLooks(page, testInfo, language, `player-${language}`);
    if (language === 'en-GB') break;
    await page
      .locator('header:not([inert] *)')
      .getByRole('button', { name: texts[language]['back'], exact: true })
      .last()
      .tap();
    await expect(top(page, 'video')).toHaveCount(0);
  }

  const video = top(page, 'video').locator('video');
  expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls])).toEqual([true, false]);
  // A position beyond 0 shows that playback really began, with no tap on the player itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.locator('header:not([inert] *)').getByRole('button', { name: 'Back', exact: true }).last().tap();
  await expect(top(page, 'video')).toHaveCount(0);
  expect(await mediaPlaying(page)).toBe(false);
});

test('the upload road: Photo and Camera each upload the compressed picture under the episode name', async ({
  page,
  request,
  backend,
}) => {
  const { token } = await signedIn(page, request, backend);
  await openQuestionnaire(page);

  // the sheet: no title, and the two choices
  await tiles(page, 'add').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.locator('li')).toHaveText(['Photo', 'Camera']);
  // The class holds the letters of the two choices and white space, so one character outside it,
  // such as the U of "Upload", reveals a title or a further entry.
  await expect(sheet).not.toContainText(/[^PhotoCamera\s]/);
  await sheet.getByRole('button', { name: 'Photo', exact: true }).waitFor();
  // A click near the top of the page closes the sheet with nothing chosen; the picks checked later
  // hold no entry for this opening.
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);

  // the mended names: each upload reads the server clock anew, and the second keeps the name the
  // file server gave it instead of replacing the first
  const clockReadings = async () => (await requestsTo(request, backend, '/time/getTime')).length;
  for (const [at, choice] of (['Photo', 'Camera'] as const).entries()) {
    const readingsBefore = await clockReadings();
    await addThrough({ page, request, backend }, serverClock, choice, {
      name: 'meal.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpeg(page),
    });
    await expect(tiles(page, 'picture')).toHaveCount(at + 1);
    expect(await clockReadings()).toBeGreaterThan(readingsBefore);
    // Uploads are listed in order of arrival, so the loop's index picks the one just made: 0 for
    // Photo, 1 for Camera.
    const upload = (await received(request, backend))[at];
    // Both rounds send the same file name because the clock answers the same moment twice. The
    // "-1" seen later is therefore not in the request but comes back from the file server.
    expect(upload.values).toEqual({
      fileName: uploadName,
      appName: 'tendra',
      tagName: 'tendra',
      filePath: 'E1234',
      folderPath: 'E1234',
    });
    // The file part carries a name of its own, digits and ".jpg", separate from the fileName
    // field; neither keeps the chosen meal.jpg.
    expect(upload.file).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/^\d+\.jpg$/) });
  }
  const picks = await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.mediaPicks());
  // The gallery offers pictures and videos, while the camera is limited to pictures and asks for
  // the rear lens through "environment".
  expect(picks).toEqual([
    { source: 'gallery', accept: 'image/*,video/*', capture: '' },
    { source: 'camera', accept: 'image/*', capture: 'environment' },
  ]);

  const names = await tiles(page, 'picture').evaluateAll((all) =>
    all.map((t) => t.getAttribute('data-file-name')),
  );
  // Tiles follow the order of adding, and the second one bears the name the server settled on,
  // with "-1" before the ending.
  expect(names).toEqual([uploadName, 'E1234._2024-03-05_140709-1.jpg']);
  for (const name of names) {
    await expect(shownPicture(page, name!)).toBeVisible();
    const served = await request.get(`${backend.url}/file-server-filename/${name}`, { headers: { token } });
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/jpeg']);
  }
  await questionnaire(page).getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(questionnaire(page)).toHaveCount(0);
  expect((await lastUploadItems(request, backend)).map((item) => (item as Json)['fileName'])).toEqual(names);
});

test('tiles: recordings play and other names are pictures; the hundredth item hides the add tile', async ({
  page,
  request,
  backend,
}) => {
  // With the first two saved items these make 100: demo-recording.mp4 is the one recording, and
  // demo-photo.png with the 98 names here gives 99 pictures.
  const many = Array.from({ length: 98 }, (_, at) => `photo-${at}.jpg`);
  await savedEntry(request, backend, [...savedUploads.slice(0, 2), ...many]);
  await signedIn(page, request, backend);
  await openQuestionnaire(page);
  await expect(tiles(page, 'recording')).toHaveCount(1);
  await expect(tiles(page, 'picture')).toHaveCount(99);
  await expect(tiles(page, 'add')).toHaveCount(0);
  await expect(removeMarks(page)).toHaveCount(100);
  // Leaves 99 items, one below the limit, so the add tile returns at once and no save is needed.
  await removeMarks(page).last().tap();
  await expect(tiles(page, 'add')).toHaveCount(1);
});

test('the kinds of saved names, and a submitted questionnaire whose recordings still play', async ({
  page,
  request,
  backend,
}) => {
  // The submit time is what makes this entry a submitted one: its tiles can still be opened, but
  // the add tile and the remove marks are gone.
  await savedEntry(request, backend, savedUploads, {
    entryTime: '2026-12-16 11:00:00',
    submitTime: '2026-12-16 11:05:00',
  });
  await signedIn(page, request, backend);
  await openQuestionnaire(page);
  await expect(tiles(page, 'recording')).toHaveCount(2);
  for (const name of ['demo-recording.mp4', 'demo-tone.wav']) {
    await expect(tile(page, name)).toHaveAttribute('data-upload-tile', 'recording');
  }
  // The ending is matched by case, so MP4 in capitals is not a recording, and a name without an
  // ending is a picture as well.
  for (const name of ['demo-photo.png', 'walk.MP4', 'noending']) {
    await expect(tile(page, name)).toHaveAttribute('data-upload-tile', 'picture');
  }
  await expect(shownPicture(page, 'demo-photo.png')).toBeVisible();
  // names the file server does not hold show the placeholder
  for (const name of ['walk.MP4', 'noending']) {
    await expect(tile(page, name).locator('[data-icon-code="PAT_PLACEHOLDER"]')).toBeVisible();
  }
  await expect(tiles(page, 'add')).toHaveCount(0);
  await expect(removeMarks(page)).toHaveCount(0);

  // Sound opens in the same player page and video element as film. One request for the file is
  // expected, so drawing the tile must not fetch it beforehand.
  await tile(page, 'demo-tone.wav').tap();
  await expect(top(page, 'video').locator('video')).toBeVisible();
  expect(await fileRequests(request, backend, '/file-server-filename/demo-tone.wav')).toHaveLength(1);
});

test('a recording the file server lacks shows the download failure and the page stays empty', async ({
  page,
  request,
  backend,
}) => {
  await savedEntry(request, backend, [{ fileName: 'missing-voice.m4a', filePath: 'E1234' }]);
  await signedIn(page, request, backend);
  await openQuestionnaire(page);
  await tile(page, 'missing-voice.m4a').tap();
  await expect(page.getByText('Failed to download file', { exact: true })).toBeVisible();
  // The player page opens even though the download fails, and stays open without a video element.
  await expect(top(page, 'video')).toBeVisible();
  await expect(top(page, 'video').locator('video')).toHaveCount(0);
});

test('a send whose entry has no episode number uploads nothing and shows nothing', async ({
  page,
  request,
  backend,
}) => {
  // The null replaces the helper's default episode number, and the empty list leaves the upload
  // answer blank.
  await savedEntry(request, backend, [], { episodeNo: null });
  await signedIn(page, request, backend);
  await openQuestionnaire(page);
  const storedFiles = () => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.filePaths());
  const filesBefore = await storedFiles();
  const clockReadings = (await requestsTo(request, backend, '/time/getTime')).length;
  await addThrough({ page, request, backend }, null, 'Photo', {
    name: 'meal.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page),
  });
  // the compressed picture is stored before it is weighed and named; once it is there and read
  // back, whatever the app sends for it has reached the back-end
  await expect.poll(async () => (await storedFiles()).length).toBeGreaterThan(filesBefore.length);
  // The app may hold files from before, so the new picture is found as the difference from the
  // earlier list.
  const stored = (await storedFiles()).filter((path) => !filesBefore.includes(path));
  await page.evaluate(
    (paths) => Promise.all(paths.map((path) => (window as unknown as HookWindow).__orvoxFilesTest!.fileInfo(path))),
    stored,
  );
  // That nothing was uploaded can be claimed only once the requests already sent have arrived;
  // checked earlier, the empty list would prove nothing.
  await untilSentRequestsArrive(page);
  // One more reading than before: the app does ask the clock for this picture, and stops only
  // after that, before any upload.
  expect(await requestsTo(request, backend, '/time/getTime')).toHaveLength(clockReadings + 1);
  expect(await received(request, backend)).toEqual([]);
  await expect(tiles(page, 'picture')).toHaveCount(0);
  // no toast and no dialog
  await expect(page.getByRole('status')).toHaveText('');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
