/**
 * The face-sheet road in the browser, with Chromium's fake camera: the camera page with its
 * frame, the review, the photo tiles and the viewer, the post the provider receives, what the
 * browser keeps afterwards, a camera that cannot open; and the Refer tab's history strip and
 * guide.
 */
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { expect, storePreferences, test, type ProviderClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { expectAtRest, expectSettled } from './support/settled';

// The two extra flags make Chromium play a generated video as the camera and answer the camera
// prompt by itself. The shared arguments are spread in again because a launchOptions value given
// here takes the place of a configured one.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const REFERRAL_API = '/api/referrals';
/**
 * The anchors make the whole text count: "#HR-240504-000001" matches, while the same number
 * without its "#" or with a word after it does not.
 */
const CONFIRMATION = /^#HR-\d{6}-\d{6}$/;
/**
 * With these four values stored the referrer step is already complete, so the first photo leads
 * straight to the confirmation.
 */
const PROFILE = {
  key_user_first_name: 'Odalys',
  key_user_last_name: 'Brennan',
  key_user_email: 'o.brennan@lakeside-clinic.example',
  key_user_phone_number: '(555) 014-7788',
};

/** An onboarded physician whose profile completes the referrer step, guides seen. */
async function startAsPhysician(page: Page, provider: ProviderClient, options: { profile?: boolean } = {}): Promise<void> {
  // Headless Chromium has no screen lock to offer, so the check for one is switched off before the
  // app starts.
  await provider.setRemoteConfig({ bypassDeviceAuthentication: 'true' });
  // Each preference is stored with a tag for its type beside the value: bool, string or int.
  const keys: Record<string, unknown> = {
    key_user_onboarded: { t: 'bool', v: true },
    key_user_role_id: { t: 'string', v: 'physician' },
    key_guide_nudge_refer: { t: 'bool', v: true },
    key_guide_nudge_hospice_care: { t: 'bool', v: true },
    key_guide_nudge_webinars: { t: 'bool', v: true },
    key_app_opens_notification: { t: 'int', v: 0 },
  };
  // The profile is left out only for an explicit false; without the option it is stored.
  if (options.profile !== false) for (const [key, value] of Object.entries(PROFILE)) keys[key] = { t: 'string', v: value };
  // The preferences must be in place before the page opens, or the app would start without an
  // onboarded user.
  await storePreferences(page, keys);
  await page.goto('/');
  await expect(page.getByText('Capture Face Sheet', { exact: true })).toBeVisible();
}

/** The photo files in the secure directory, by name (the capture order), with their bytes as Base64. */
async function storedPhotos(page: Page): Promise<{ name: string; base64: string }[]> {
  // The function runs inside the page, because the origin's private file system can be reached
  // only from there. It walks all directories from the root, so it does not depend on where the
  // photos are kept.
  return page.evaluate(async () => {
    const photos: { name: string; base64: string }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else if (name.endsWith('.jpg')) {
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          let text = '';
          // The bytes are turned into text in pieces of 32,768, because spreading a whole photo
          // into one call could exceed the engine's limit on arguments. A file of 70,000 bytes
          // takes three pieces, the last of 4,464.
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          photos.push({ name, base64: btoa(text) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    // A directory gives its entries in no promised order. Sorting by name puts them in capture
    // order, which the tests rely on when they pick a photo by index.
    return photos.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** The width and height a JPEG file's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk over
  // the segments begins after them.
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Markers C0 to C3 are frame headers. Two bytes of marker, two of length and one of sample
    // precision come first, so the height stands at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length field counts its own two bytes but not the marker's two. A segment at offset 2
    // with length 16 is therefore followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

const camera = (page: Page) => page.getByTestId('image-capture');

/** Takes a picture once the preview is live, and waits for its review. */
async function shoot(page: Page): Promise<void> {
  // The shutter does nothing until the camera has opened, so a press before the live preview would
  // leave the review below waiting in vain.
  await expect(page.getByTestId('camera-live')).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByText(/^Please Review:/)).toBeVisible();
  await expect(page.getByTestId('camera-review-photo')).toBeVisible();
}

async function addPhoto(page: Page): Promise<void> {
  // This starts from the confirmation and needs fewer than five photos there, because the card is
  // gone at five.
  await page.getByTestId('photo-add-card').click();
  await shoot(page);
  await page.getByTestId('camera-continue').click();
  // Waiting for the camera page to go lets a caller add the next photo at once, with the
  // confirmation in front again.
  await expect(camera(page)).toHaveCount(0);
}

/**
 * Only posts are kept, whatever else was asked of that path. It reads once, so a caller first
 * waits for a sign that the post has arrived.
 */
const referralPosts = (provider: ProviderClient) => provider.records(REFERRAL_API).then((r) => r.filter((x) => x.method === 'POST'));
/**
 * The count covers each picture taken during the test. A photo that is later retaken or removed
 * stays in it.
 */
const photoEvents = async (provider: ProviderClient) => (await provider.analytics()).events.filter((e) => e.name === 'face_sheet_photo').length;

test('a physician refers by face-sheet photos, from the camera to the sent referral', async ({ page, provider }) => {
  const workers: string[] = [];
  // The listener is attached before the app opens, since a worker started earlier would go
  // unnoticed. Only the path is kept, so the host does not matter.
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await startAsPhysician(page, provider);
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await expect(camera(page).getByText(/Hold device directly above the document\./)).toBeVisible();
  await expect(camera(page).getByText(/Tap the button below to capture your document\./)).toBeVisible();
  await expect(page.getByTestId('camera-crop-frame')).toBeVisible();
  await expect(page.getByTestId('camera-live')).toBeVisible();
  await expectAccessible(page, 'the camera');
  await shoot(page);
  await expectAccessible(page, 'the review of a photo');
  await page.getByTestId('camera-continue').click();
  await expect(page.getByText('Confirm Referral')).toBeVisible();
  await expect(page.getByTestId('referral-photo-card')).toHaveCount(1);

  // The referrer step lies below the confirmation.
  await page.getByTestId('form-back').click();
  await expect(page.getByText('Step 2 of 3')).toBeVisible();
  await page.getByTestId('referrer-finalize').click();
  await expect(page.getByText('Confirm Referral')).toBeVisible();

  await addPhoto(page);
  await addPhoto(page);
  await expect(page.getByTestId('referral-photo-card')).toHaveCount(3);
  // Names and bytes are noted while all three files exist. The later checks on the removed file
  // and on the posted body compare with this list.
  const taken = await storedPhotos(page);
  expect(taken).toHaveLength(3);

  // The viewer shows a photo whole, and its close returns.
  await page.getByTestId('referral-photo-open').nth(1).click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  // The photo is shown, as an image named for assistive technology.
  await expect(page.getByTestId('image-viewer').locator('[role="img"][aria-label="Face sheet photo"]')).toBeVisible();
  await expectAccessible(page, 'the photo viewer');
  await page.getByTestId('image-viewer-close').click();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await expect(page.getByText('Confirm Referral')).toBeVisible();

  await expectAccessible(page, 'the confirmation with three photos');
  // The middle photo leaves, its file with it.
  await page.getByTestId('referral-photo-remove').nth(1).click();
  await expect(page.getByTestId('referral-photo-card')).toHaveCount(2);
  // The index counts from zero, so removing nth(1) must leave the first and third files. It is
  // polled because the tile can disappear before its file does.
  await expect.poll(async () => (await storedPhotos(page)).map((p) => p.name)).toEqual([taken[0].name, taken[2].name]);

  await page.getByTestId('confirm-and-submit').click();
  const sending = page.getByTestId('referral-sending-page');
  await expect(sending.getByText('Referral Successfully Received')).toBeVisible();
  await expect(page.getByTestId('sending-confirmation-number')).toHaveText(CONFIRMATION);
  // The payload was stored through the worker that seals and writes it away from the page.
  expect(workers).toContain('/workers/sealed_file_worker.js');

  const posts = await referralPosts(provider);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0].body) as { files: string[] };
  // The body must hold the stored bytes unchanged and in capture order, without the removed photo.
  expect(body.files).toEqual([taken[0].base64, taken[2].base64]);
  for (const file of body.files) {
    const bytes = Buffer.from(file, 'base64');
    // FF D8 opens every JPEG file, so this shows that the Base64 decodes to a picture before its
    // segments are read.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const { width, height } = jpegSize(bytes);
    // The limit applies to the longer side, so it holds for upright and sideways photos alike.
    expect(Math.max(width, height)).toBeLessThanOrEqual(2048);
  }
  // Three pictures were taken and two were sent: removing one does not take back its event.
  await expect.poll(() => photoEvents(provider)).toBe(3);
  // Once the referral is sent no photo file may remain in the browser. The success text can show
  // before the files are gone, hence the poll.
  await expect.poll(async () => (await storedPhotos(page)).length).toBe(0);

  // The strip holds the one referral, sent.
  await page.getByTestId('sending-close-button').click();
  const list = page.getByTestId('referral-list');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('referral-card-sent')).toHaveCount(1);
  await expect(list.getByTestId('referral-card-number')).toHaveText(CONFIRMATION);
  await expect(list.getByText('Face Sheet', { exact: true })).toBeVisible();
  expect(await provider.crashes()).toEqual([]);
});

test('"Retake Photo" deletes the photo just taken; the next one gets a file of its own', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await shoot(page);
  const [first] = await storedPhotos(page);
  await page.getByTestId('camera-retake').click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  // The directory has to be empty before the next picture, so that the single file found
  // afterwards can only be the new one.
  await expect.poll(async () => (await storedPhotos(page)).length).toBe(0);
  await shoot(page);
  const after = await storedPhotos(page);
  expect(after).toHaveLength(1);
  // The names are compared because a count of one would also fit a new picture written over the
  // old file.
  expect(after[0].name).not.toBe(first.name);
  // Both pictures were filed when they were taken.
  await expect.poll(() => photoEvents(provider)).toBe(2);
});

test('after five photos "Add Photo" is gone, and it returns when one is removed', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await shoot(page);
  await page.getByTestId('camera-continue').click();
  // One photo is there already, so four more make five.
  for (let i = 0; i < 4; i++) await addPhoto(page);
  await expect(page.getByTestId('referral-photo-card')).toHaveCount(5);
  await expect(page.getByTestId('photo-add-card')).toHaveCount(0);
  await page.getByTestId('referral-photo-remove').first().click();
  await expect(page.getByTestId('referral-photo-card')).toHaveCount(4);
  await expect(page.getByTestId('photo-add-card')).toHaveCount(1);
});

test('a camera that cannot open shows the black area; the shutter does nothing and the close leaves', async ({ page, provider }) => {
  // The launch flags grant the camera, so the refusal is made in the page, before the app's own
  // code runs. The rejection is the one a browser gives when the user denies access.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await startAsPhysician(page, provider);
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await expect(page.getByTestId('camera-setting-up')).toBeVisible();
  await expect(page.getByText(/Hold device directly above the document\./)).toBeVisible();
  await page.getByTestId('camera-shutter').click();
  // A shutter that took a picture would have redrawn the page for it in the tap itself.
  await expectSettled(page, 'the camera page');
  await expect(page.getByText(/^Please Review:/)).toHaveCount(0);
  expect(await storedPhotos(page)).toEqual([]);
  await page.getByTestId('image-capture-close').click();
  // Closing the camera asks first, and the page leaves only once "Discard" is chosen.
  await page.getByText('Discard', { exact: true }).click();
  await expect(camera(page)).toHaveCount(0);
  await expect(page.getByText('Capture Face Sheet', { exact: true })).toBeVisible();
  // One read is enough here, as the page has settled since the tap and been left without a photo.
  expect(await photoEvents(provider)).toBe(0);
});

/** Writes the history file as an earlier run would have left it, and starts the app again. */
async function withHistory(page: Page, referrals: Record<string, unknown>[]): Promise<void> {
  // The text is passed in as an argument because the function runs in the browser and cannot see
  // variables of the test. The app must have been opened before, since the file system belongs to
  // its origin.
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const secure = await documents.getDirectoryHandle('referral_secure', { create: true });
    // A writable opened this way starts from an empty file, so a second call replaces the earlier
    // history and does not add to it.
    const writable = await (await secure.getFileHandle('referral.history', { create: true })).createWritable();
    await writable.write(text);
    // The new content takes the place of the file only on close, so the reload must not come
    // before it.
    await writable.close();
  }, JSON.stringify({ referrals }));
  await page.reload();
  await expect(page.getByText('Capture Face Sheet', { exact: true })).toBeVisible();
}

/**
 * The number keeps the entries apart and in time order: 1 gives "HR-240504-000001" and a creation
 * time on May 1 at 11:05. It has to be a single digit from 1 to 9, or the date is malformed. The
 * extra fields come last and so override the defaults.
 */
const entry = (n: number, status: string, extra: Record<string, unknown> = {}) => ({
  referralId: `referral_id_17148279${n}0000`,
  isDemoMode: false,
  referralType: 'face_sheet',
  confirmationNumber: status === 'sent' ? `HR-240504-00000${n}` : '',
  referralStatus: status,
  createdAt: `2024-05-0${n}T1${n}:05:07.123`,
  ...extra,
});

test('the strip: one card a referral; past three on a phone it scrolls, the latest at the right end', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  // The cards stand in the order of this list, so positions 0, 1 and 2 below are the form, the
  // demo and the waiting referral.
  await withHistory(page, [entry(1, 'sent', { referralType: 'form' }), entry(2, 'sent', { isDemoMode: true }), entry(3, 'waiting_to_send')]);
  const list = page.getByTestId('referral-list');
  await expect(list.getByTestId('referral-list-row')).toBeVisible();
  await expect(list.getByTestId('referral-card')).toHaveCount(3);
  const cards = list.getByTestId('referral-card');
  await expect(cards.nth(0).getByText('Form', { exact: true })).toBeVisible();
  await expect(cards.nth(1).getByText('DEMO', { exact: true })).toBeVisible();
  await expect(cards.nth(2).getByTestId('referral-card-waiting')).toBeVisible();
  // A waiting referral has no number yet. Its number's parent element stays in the page but is
  // fully transparent, and the opacity is checked because Playwright counts such an element as
  // visible.
  await expect(cards.nth(2).getByTestId('referral-card-number').locator('..')).toHaveCSS('opacity', '0');
  await expect(cards.nth(0).getByTestId('referral-card-number')).toHaveText('#HR-240504-000001');
  await expectAccessible(page, 'the Refer tab with its history strip');

  // This replaces the three entries with four, one more than the row holds on a phone, so the
  // scrolling version appears.
  await withHistory(page, [entry(1, 'sent'), entry(2, 'sent'), entry(3, 'sent'), entry(4, 'sent')]);
  const scroll = list.getByTestId('referral-list-scroll');
  await expect(scroll).toBeVisible();
  await expect(list.getByTestId('referral-card')).toHaveCount(4);
  // The tab is scrolled down first: the viewport checks below also need the strip to be in view
  // vertically.
  await page.getByTestId('referral-component').evaluate((e) => e.scrollBy(0, 200));
  await expectAtRest(list.getByText('#HR-240504-000004'), 'the latest card');
  // The last of the store's list stands at the right end, in view; the first is scrolled off.
  await expect(list.getByText('#HR-240504-000004')).toBeInViewport({ ratio: 0.9 });
  // Less than half of the first card's number may show, so a sliver at the edge is allowed.
  await expect(list.getByText('#HR-240504-000001')).not.toBeInViewport({ ratio: 0.5 });

  // A tap on a card shows it above and logs the view; on the selected card nothing happens.
  await list.getByText('#HR-240504-000004').click();
  await expect(page.getByTestId('referral-sent-content')).toBeVisible();
  await expect(page.getByTestId('referral-confirmation-number')).toHaveText('#HR-240504-000004');
  await expect(list.getByTestId('referral-card-selected')).toHaveCount(1);
  const views = async () => (await provider.analytics()).events.filter((e) => e.name === 'view_previous_referral').length;
  // Events go out one after another: once the first tap's has arrived, a second tap's would be
  // sent from the tap itself, and would have arrived by the time the page is at rest.
  await expect.poll(views).toBe(1);
  await list.getByTestId('referral-card-selected').click();
  await expectSettled(page, 'the selected card');
  await expect.poll(views).toBe(1);
  await page.getByTestId('referral-dismiss').click();
  await expect(list.getByTestId('referral-card-selected')).toHaveCount(0);
  await expect(page.getByText('Capture Face Sheet', { exact: true })).toBeVisible();
  expect(await views()).toBe(1);
});

test('a referral left waiting to send has its card; its tap shows Retry, and Retry sends the same body again', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  // The answer is arranged before the referral is submitted. The post then stays open until
  // release() lets the 500 through, which gives the test time to leave the sending page.
  const answer = await provider.hold({ path: REFERRAL_API, status: 500, body: 'Internal Server Error' });
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await shoot(page);
  await page.getByTestId('camera-continue').click();
  await page.getByTestId('confirm-and-submit').click();
  await expect(page.getByTestId('referral-sending-page').getByText('Sending...')).toBeVisible();
  // The page is left only after the post has reached the provider, so the failure concerns a send
  // that was truly under way.
  await answer.arrived();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('referral-sending-page')).toHaveCount(0);
  // The failure comes once the sending page has gone.
  await answer.release();
  await expect(page.getByTestId('referral-waiting-content')).toBeVisible();
  const list = page.getByTestId('referral-list');
  await expect(list.getByTestId('referral-card-waiting')).toHaveCount(1);
  // The notice that came up by itself is dismissed first, so that its return below is the work of
  // the tap on the card.
  await page.getByTestId('referral-dismiss').click();
  await expect(page.getByTestId('referral-waiting-content')).toHaveCount(0);
  await list.getByTestId('referral-card').click();
  await expect(page.getByTestId('referral-waiting-content')).toBeVisible();
  await page.getByTestId('referral-retry').click();
  // The held failure was for the first post only; the retry gets an ordinary answer and succeeds.
  await expect(page.getByTestId('referral-sending-page').getByText('Referral Successfully Received')).toBeVisible();
  const posts = await referralPosts(provider);
  expect(posts).toHaveLength(2);
  // The bodies are compared as raw text, so the photos and all other fields must be the same, down
  // to their order.
  expect(posts[1].body).toBe(posts[0].body);
  await page.getByTestId('sending-close-button').click();
  await expect(list.getByTestId('referral-card-sent')).toHaveCount(1);
  await expect(list.getByTestId('referral-card-number')).toHaveText(CONFIRMATION);
});

test('the guide behind the Refer tab says who should refer and how, and dials the referral line', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  await page.getByTestId('guide-button').click();
  const guide = page.getByTestId('refer-guide');
  await expect(guide.getByText('Should I refer?', { exact: true })).toBeVisible();
  for (const text of ['You should submit a referral if:', 'How do I refer?', 'Step 1', 'Step 2', 'Step 3', 'Have immediate concerns?']) {
    await expect(guide.getByText(text, { exact: true })).toBeAttached();
  }
  const phone = guide.getByText('(555) 010-4400', { exact: true });
  await phone.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the refer guide');
  // A "tel:" link loads no document, so the page's address does not show it. The DevTools session
  // reports the navigation as soon as it is requested.
  const cdp = await page.context().newCDPSession(page);
  const navigations: string[] = [];
  // The browser sends events of the Page domain only after it is enabled, so this and the listener
  // come before the click.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => void navigations.push(event.url));
  await phone.click();
  await expect.poll(() => navigations).toEqual(['tel:(555) 010-4400']);
});

test('a referral whose post was under way when the page reloaded waits to send; Retry sends the same body', async ({ page, provider }) => {
  await startAsPhysician(page, provider);
  // No status is given, unlike in the failure test above: the post is only kept waiting.
  const answer = await provider.hold({ path: REFERRAL_API });
  await page.getByText('Capture Face Sheet', { exact: true }).click();
  await shoot(page);
  await page.getByTestId('camera-continue').click();
  await page.getByTestId('confirm-and-submit').click();
  await expect(page.getByTestId('referral-sending-page').getByText('Sending...')).toBeVisible();
  // The post must have arrived before the reload, or the test would cover a referral that was
  // never sent.
  await answer.arrived();
  expect(await referralPosts(provider)).toHaveLength(1);
  // The reload ends the page that was waiting for the answer. What the app shows next can come
  // only from what it had stored.
  await page.reload();
  const list = page.getByTestId('referral-list');
  await expect(list.getByTestId('referral-card-waiting')).toHaveCount(1);
  // The post was still unanswered when the page reloaded; its answer now reaches no page.
  await answer.release();
  await list.getByTestId('referral-card').click();
  await expect(page.getByTestId('referral-waiting-content')).toBeVisible();
  await page.getByTestId('referral-retry').click();
  await expect(page.getByTestId('referral-sending-page').getByText('Referral Successfully Received')).toBeVisible();
  const posts = await referralPosts(provider);
  expect(posts).toHaveLength(2);
  // Equal bodies show that the payload outlived the reload: the retry sends what was stored, photo
  // included.
  expect(posts[1].body).toBe(posts[0].body);
  await page.getByTestId('sending-close-button').click();
  await expect(list.getByTestId('referral-card-sent')).toHaveCount(1);
  await expect(list.getByTestId('referral-card-number')).toHaveText(CONFIRMATION);
});
