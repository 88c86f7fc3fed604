// The profile picture of the detail screen: drawn whole, as large as its band allows, and the
// picture itself has the rounded corners (not a wider box around it).
import { png } from './ownprofiles.helpers';
import { expect, SERVICE, service, test } from './fixtures';
import { detail, openSearch, section } from './matrimony-helpers';

test.use({ viewport: { width: 390, height: 844 } });

for (const c of [
  { what: 'a wide picture fills the band across', width: 1200, height: 600 },
  { what: 'a tall picture fills the band in height', width: 300, height: 900 },
  { what: 'a small picture is enlarged to the band', width: 40, height: 30 },
]) {
  test(c.what, async ({ page }) => {
    const { token } = await service.session('google-known-1');
    const r = await fetch(`${SERVICE}/api/profileFiltration`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' });
    const reply = (await r.json()) as { data: Record<string, unknown>[] };
    const picture = `${SERVICE}/e2e-pictures/${c.width}x${c.height}.png`;
    reply.data[0].profile_image = picture;
    await page.route(picture, (route) => route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: png(c.width, c.height, [40, 90, 200]) }));
    // A clean request log for the search that the helper waits for.
    await service.reset();
    await service.nextReply({ endpoint: 'profileFiltration', body: reply, times: 2 });
    await openSearch(page);
    await section(page).getByTestId('profile-card').first().click();
    const img = detail(page).getByTestId('detail-picture').locator('img');
    await expect(img).toBeVisible();
    const m = await img.evaluate((el) => {
      const band = el.closest('.detail-picture-band')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { band: band.toJSON(), img: r.toJSON(), radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius], fit: s.objectFit, vw: document.documentElement.clientWidth };
    });
    // The element is the drawn picture: its own proportions, whole inside the band, as large as
    // the band allows, centred.
    expect(m.img.width / m.img.height).toBeCloseTo(c.width / c.height, 2);
    const scale = Math.min(m.band.width / c.width, m.band.height / c.height);
    expect(m.img.width).toBeCloseTo(c.width * scale, 0);
    expect(m.img.height).toBeCloseTo(c.height * scale, 0);
    expect(m.img.left - m.band.left).toBeCloseTo(m.band.right - m.img.right, 0);
    expect(m.img.top - m.band.top).toBeCloseTo(m.band.bottom - m.img.bottom, 0);
    expect(m.fit).toBe('fill');
    for (const radius of m.radius) expect(parseFloat(radius)).toBeCloseTo(m.vw * 0.04, 1);
  });
}
