/*
 * Drives the app in a browser against the mock server and checks two of its channels, the app-wide
 * socket and picture upload. One session is started for the whole file, and each test opens its
 * own phone with a token already in storage, so no login page is involved. The tests then compare
 * what the page shows with what the mock server holds, such as its connected clients or the stored
 * picture bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_OPERATIONS } from '../src/api/operations/uploads';
import { Canvas } from '../mock-server/pictures/draw';
import { type Session, startSession } from './support';

let s: Session;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});

/** a picture drawn here: a sun over two hills */
function landscape(): Buffer {
  // The hills' centres lie below the 240-pixel picture, at y 260 and 280, so only the tops of
  // those circles show.
  const c = new Canvas(240, 240);
  c.fill('#8fd3ff');
  c.circle(170, 70, 34, '#ffc83d');
  c.circle(60, 260, 120, '#3aa655');
  c.circle(210, 280, 110, '#2e8b47');
  return c.toPng();
}

describe('app socket', () => {
  it('should connect at start with a stored session and keep the client_id of the init frame', async () => {
    const token = s.server.app.sessionFor(1001);
    const { page, context } = await s.phone({ storage: { token } });
    await page.goto(s.appUrl());
    const clientId = await page.waitForFunction(() => localStorage.getItem('lutova:client_id')).then((h) => h.jsonValue());
    expect([...s.server.socket.clients.keys()]).toContain(clientId);
    // the connection is the app-wide one: it stays open while the user moves between pages
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '直播' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/tabBar/Live');
    expect(s.server.socket.clients.has(clientId as string)).toBe(true);
    await context.close();
  });
});

describe('picture upload', () => {
  /** the anchor's phone at a form with a cover slot */
  async function coverForm(route: string) {
    const token = s.server.app.sessionFor(1601);
    const phone = await s.phone({ storage: { token, user_id: '1601' } });
    await phone.page.goto(s.appUrl(route));
    return phone;
  }

  it('should upload a picked picture through upLoader on the prepare page and show it back', async () => {
    const { page, context } = await coverForm('/pagesC/live/live?id=22');
    const slot = page.locator('.up-loader');
    await slot.getByText('上传图片').waitFor();
    await s.shot(page, 'uploader-empty');
    await slot.locator('input[type="file"]').setInputFiles({ name: 'landscape.png', mimeType: 'image/png', buffer: landscape() });
    const picture = slot.locator('img.up-loader__picture');
    await picture.waitFor();
    await expect(picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).resolves.toBe(240);
    const src = (await picture.getAttribute('src'))!;
    expect(src.startsWith(s.server.url)).toBe(true);
    // Cutting the server's address off the image source leaves the key under which the mock server
    // stores the picture.
    const resultSrc = src.slice(s.server.url.length);
    expect(resultSrc).toMatch(/^uploads\/applyinfo\/\w+\.png$/);
    // The picture is drawn a second time for this comparison, so landscape() has to return the
    // same bytes on each call.
    expect(s.server.uploads.picture(resultSrc)?.bytes.equals(landscape())).toBe(true);
    await s.shot(page, 'uploader-shown');
    await context.close();
  });

  it('should show the server\'s message and keep the earlier picture when an upload is refused', async () => {
    const { page, context } = await coverForm('/pagesB/seller/live');
    const slot = page.locator('.up-loader');
    const input = slot.locator('input[type="file"]');
    await input.setInputFiles({ name: 'first.png', mimeType: 'image/png', buffer: landscape() });
    const picture = slot.locator('img.up-loader__picture');
    await picture.waitFor();
    const first = await picture.getAttribute('src');
    // The refusal is scripted only once the first picture is shown; set earlier, it could answer
    // first.png instead of second.png.
    s.server.uploads.script(UPLOAD_OPERATIONS.uploadPic, { body: JSON.stringify({ status: 400, mess: '图片太大了' }) });
    await input.setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: landscape() });
    await page.getByText('图片太大了').waitFor();
    await s.shot(page, 'uploader-refused');
    // Both files hold the same drawing, so the unchanged address, not the look of the picture,
    // tells that the first one stayed.
    expect(await picture.getAttribute('src')).toBe(first);
    await expect(slot.locator('.up-loader__progress').count()).resolves.toBe(0);
    await context.close();
  });
});
