// The smallest phones the app is drawn for, in every language: each dialog fits the screen with
// whole buttons and labels, the one-time profile form's drop-downs show their whole line, the
// suggestion form's fields keep their size, and a payment's amount stays on one line.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openApp, providerSheet, SERVICE, service, test } from './fixtures';
import { sidewaysFaults } from './layout-helpers';
import { loader, openSection, page$, section as socialHelp, signedInStore } from './socialhelp-helpers';

type Lang = 'en' | 'hi' | 'pa';
const LANGUAGES: Lang[] = ['en', 'hi', 'pa'];
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

const strings = (lang: Lang) => JSON.parse(readFileSync(`public/lib/lang/${lang}.json`, 'utf8')) as Record<string, string>;
const layer = (page: Page, route: string) => page.locator(`.nav-dialog-layer[data-route="${route}"]`);

async function openDashboard(page: Page, lang: Lang, dev: Record<string, string> = {}) {
  const { token, store } = await signedInStore();
  await openApp(page, { dev, store: { ...store, languageCode: lang } });
  await expect(page$(page, 'DashboardScreen')).toBeVisible();
  return token;
}

async function openProfileEdit(page: Page, lang: Lang) {
  await openDashboard(page, lang);
  await page.getByTestId('tile-3').click();
  await expect(page$(page, 'UpdateProfilePage')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
}

async function openSocialHelp(page: Page, lang: Lang) {
  const { token } = await openSection(page, { store: { languageCode: lang } });
  await expect(loader(page)).toHaveCount(0);
  return token;
}

/** A new member signs in and gets the one-time profile form. */
async function openFirstTimeForm(page: Page, lang: Lang) {
  await openApp(page, { store: { languageCode: lang } });
  await page$(page, 'LoginPage').getByRole('button').first().click();
  await providerSheet(page, { 'Display name': 'Gurpreet Kaur', 'E-mail': 'gurpreet@example.com', 'Account id': 'google-new-905' });
  await expect(page$(page, 'ProfilePage').locator('.profile-page')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
}

/** Each dialog as a member reaches it, which answers its route's name, and its box's corner radius. */
const DIALOGS: { name: string; radius: string; open(page: Page, lang: Lang): Promise<string> }[] = [
  {
    name: 'logout',
    radius: '4px',
    open: async (page, lang) => {
      await openDashboard(page, lang);
      await page.locator('.dashboard-logout').click();
      return 'LogoutDialog';
    },
  },
  {
    name: 'account deletion',
    radius: '4px',
    open: async (page, lang) => {
      await openProfileEdit(page, lang);
      await page$(page, 'UpdateProfilePage').getByRole('button', { name: 'Delete Account' }).click();
      return 'DeleteAccountDialog';
    },
  },
  {
    name: 'matrimonial profile deletion',
    radius: '4px',
    open: async (page, lang) => {
      await openDashboard(page, lang);
      await page.getByTestId('tile-1').click();
      await expect(loader(page)).toHaveCount(0);
      await page.locator('.pl-card').first().getByRole('button', { name: strings(lang).delete }).click();
      return 'DeleteChildrenDialog';
    },
  },
  {
    name: 'help request deletion',
    radius: '4px',
    open: async (page, lang) => {
      await openSocialHelp(page, lang);
      await socialHelp(page).getByRole('tab', { name: strings(lang).my_request }).click();
      const own = socialHelp(page).getByTestId('MyRequestListPage').getByTestId('request-card');
      await own.first().getByRole('button', { name: strings(lang).delete, exact: true }).click();
      return 'deleteAlertDialog';
    },
  },
  {
    name: 'picture chooser',
    radius: '8px',
    open: async (page, lang) => {
      await openProfileEdit(page, lang);
      await page.getByTestId('profile-camera').click();
      return 'ImageChooser';
    },
  },
  {
    name: 'language chooser',
    radius: '4px',
    open: async (page, lang) => {
      await openDashboard(page, lang);
      await page.getByTestId('tile-5').click();
      return 'LanguageChooser';
    },
  },
  {
    name: 'update alert',
    radius: '4px',
    open: async (page, lang) => {
      await openDashboard(page, lang, { devStoreVersion: '9.0.0' });
      return 'UpdateDialog';
    },
  },
  {
    name: 'update alert, iOS look',
    radius: '14px',
    open: async (page, lang) => {
      await openDashboard(page, lang, { devStoreVersion: '9.0.0', browserPlatform: 'ios' });
      return 'UpdateDialog';
    },
  },
  {
    name: 'searchable list',
    radius: '24px',
    open: async (page, lang) => {
      await openFirstTimeForm(page, lang);
      await page.getByTestId('place-country').click();
      await expect(layer(page, 'SearchableDropdown').getByRole('button').first()).toBeVisible();
      return 'SearchableDropdown';
    },
  },
  {
    name: 'picture preview',
    radius: '4px',
    open: async (page, lang) => {
      await openSocialHelp(page, lang);
      await socialHelp(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' }).click();
      await page$(page, 'SocialHelpDetailPage').getByTestId('image-tile').first().click();
      return 'openImageDialog';
    },
  },
];

/**
 * What of a dialog does not fit: a box past the screen, a box that scrolls sideways, a button
 * past the sides of the screen or the box, a label that overflows its button.
 */
function dialogFaults(dialog: Locator): Promise<string[]> {
  return dialog.locator('.nav-dialog').evaluate((box) => {
    const out: string[] = [];
    const span = (r: DOMRect) => `x ${Math.round(r.left)}..${Math.round(r.right)}, y ${Math.round(r.top)}..${Math.round(r.bottom)}`;
    const outside = (r: DOMRect, o: { left: number; right: number; top: number; bottom: number }) =>
      r.left < o.left - 0.5 || r.right > o.right + 0.5 || r.top < o.top - 0.5 || r.bottom > o.bottom + 0.5;
    const screen = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };
    const b = box.getBoundingClientRect();
    if (outside(b, screen)) out.push(`the dialog spans ${span(b)}`);
    if (box.scrollWidth > box.clientWidth) out.push(`the dialog scrolls sideways: ${box.scrollWidth} > ${box.clientWidth}`);
    for (const button of box.querySelectorAll('button')) {
      const name = `button "${button.textContent?.trim()}"`;
      const r = button.getBoundingClientRect();
      // Across only: a long list scrolls its buttons down out of the box.
      const across = (o: { left: number; right: number }) => ({ ...o, top: -Infinity, bottom: Infinity });
      if (outside(r, across(screen)) || outside(r, across(b))) out.push(`${name} spans ${span(r)} in the dialog's ${span(b)}`);
      if (button.scrollWidth > button.clientWidth) out.push(`${name} overflows: ${button.scrollWidth} > ${button.clientWidth}`);
      const range = document.createRange();
      range.selectNodeContents(button);
      for (const t of range.getClientRects()) {
        if (t.width > 0 && outside(t, across(r))) out.push(`the label of ${name} spans ${span(t)}, the button ${span(r)}`);
      }
    }
    return out;
  });
}

/** The drop-downs whose text box is lower than the line of text it shows. */
function cutDropdowns(page: Page, testIds: string[]): Promise<string[]> {
  return page.evaluate((ids) => {
    const out: string[] = [];
    for (const id of ids) {
      const select = document.querySelector<HTMLSelectElement>(`[data-testid="${id}"]`)!;
      const s = getComputedStyle(select);
      const room = select.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      // The line the text needs, its script's glyphs included.
      const probe = document.createElement('span');
      probe.textContent = select.selectedOptions[0]?.textContent ?? '';
      Object.assign(probe.style, { display: 'inline-block', font: s.font, lineHeight: s.lineHeight, whiteSpace: 'nowrap' });
      document.body.append(probe);
      const needs = probe.getBoundingClientRect().height;
      probe.remove();
      if (room < needs - 0.5) out.push(`${id} "${probe.textContent}": ${room.toFixed(1)} px for a ${needs.toFixed(1)} px line`);
    }
    return out;
  }, testIds);
}

const settled = async (page: Page) => {
  await page.evaluate(() => document.fonts.ready);
  await expect(loader(page)).toHaveCount(0);
};

// Choice names in the language of the case, as a service may send them.
const CHOICES: Record<Lang, { occupation: string; qualification: string }> = {
  en: { occupation: 'Agricultural Scientist', qualification: 'Postgraduate Diploma' },
  hi: { occupation: 'कृषि वैज्ञानिक', qualification: 'स्नातकोत्तर डिप्लोमा' },
  pa: { occupation: 'ਖੇਤੀਬਾੜੀ ਵਿਗਿਆਨੀ', qualification: 'ਪੋਸਟ ਗ੍ਰੈਜੂਏਟ ਡਿਪਲੋਮਾ' },
};
const SENDERS: Record<Lang, string> = {
  en: 'Gurpreet Singh Sandhu Memorial Charitable Trust of Ludhiana',
  hi: 'गुरप्रीत सिंह संधू मेमोरियल चैरिटेबल ट्रस्ट लुधियाना',
  pa: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ ਸੰਧੂ ਮੈਮੋਰੀਅਲ ਚੈਰੀਟੇਬਲ ਟਰੱਸਟ ਲੁਧਿਆਣਾ',
};
const AMOUNT = '1,25,00,000.50';

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    for (const lang of LANGUAGES) {
      for (const d of DIALOGS) {
        test(`${d.name} fits the screen, ${lang}`, async ({ page }) => {
          const route = await d.open(page, lang);
          const dialog = layer(page, route);
          await expect(dialog.getByRole('button').first()).toBeVisible({ timeout: 5000 });
          await settled(page);
          expect(await dialogFaults(dialog)).toEqual([]);
          await expect(dialog.locator('.nav-dialog')).toHaveCSS('border-radius', d.radius);
          expect(await sidewaysFaults(page)).toEqual([]);
        });
      }

      test(`the one-time profile form's drop-downs show their whole text, ${lang}`, async ({ page }) => {
        const lists = (await (await fetch(`${SERVICE}/api/get-list`)).json()) as { data: Record<string, { id: number; name: string }[]> };
        const data = { ...lists.data };
        data.occupation = [{ ...data.occupation[0], id: 900, name: CHOICES[lang].occupation }, ...data.occupation];
        data.qualification = [{ ...data.qualification[0], id: 901, name: CHOICES[lang].qualification }, ...data.qualification];
        await service.nextReply({ endpoint: 'get-list', body: { ...lists, data } });
        await openFirstTimeForm(page, lang);
        await expect(page.getByTestId('profile-occupation').locator('option', { hasText: CHOICES[lang].occupation })).toHaveCount(1);
        await settled(page);
        const boxes = ['profile-gender', 'profile-occupation', 'profile-qualification'];
        expect(await cutDropdowns(page, boxes), 'hints').toEqual([]);
        await page.getByTestId('profile-gender').selectOption({ label: 'Female' });
        await page.getByTestId('profile-occupation').selectOption({ label: CHOICES[lang].occupation });
        await page.getByTestId('profile-qualification').selectOption({ label: CHOICES[lang].qualification });
        expect(await cutDropdowns(page, boxes), 'chosen values').toEqual([]);
        expect(await sidewaysFaults(page)).toEqual([]);
      });

      test(`the suggestion form's fields keep their size and do not overlap, ${lang}`, async ({ page }) => {
        await openDashboard(page, lang);
        await page.getByTestId('tile-2').click();
        const form = page$(page, 'SuggestionPage');
        // The form's code loads when it first opens.
        await expect(form.getByTestId('suggestion-title')).toBeVisible();
        await settled(page);
        const m = await form.evaluate((el) => {
          const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
          const field = (id: string) => {
            const control = el.querySelector(`[data-testid="${id}"]`)!;
            return { box: rect(control.closest('.pf-field')!), control: rect(control) };
          };
          return { heading: rect(el.querySelector('.suggestion-heading')!), title: field('suggestion-title'), description: field('suggestion-description'), submit: rect(el.querySelector('.gradient-button')!) };
        });
        // Each field's box holds its control, and each row starts below the one above it.
        for (const f of [m.title, m.description]) {
          expect(f.control.top).toBeGreaterThanOrEqual(f.box.top - 0.5);
          expect(f.control.bottom).toBeLessThanOrEqual(f.box.bottom + 0.5);
        }
        const rows = [m.heading, m.title.box, m.description.box, m.submit];
        for (let i = 1; i < rows.length; i++) expect(rows[i].top, `row ${i} starts below row ${i - 1}`).toBeGreaterThanOrEqual(rows[i - 1].bottom - 0.5);
        expect(await sidewaysFaults(page)).toEqual([]);
      });

      test(`the request form's place boxes show their whole hints, ${lang}`, async ({ page }) => {
        await openSocialHelp(page, lang);
        await socialHelp(page).getByRole('button', { name: strings(lang).add, exact: true }).click();
        const form = page$(page, 'SocialHelpFormPage');
        await expect(form.locator('.sdd-box').first()).toBeVisible();
        await settled(page);
        const cut = await form.locator('.sdd-box-text').evaluateAll((texts) =>
          texts.filter((t) => t.scrollWidth > t.clientWidth + 0.5).map((t) => `"${t.textContent}": ${t.scrollWidth} px in ${t.clientWidth}`),
        );
        expect(cut).toEqual([]);
      });

      test(`a payment's amount stays on one line beside a long sender name, ${lang}`, async ({ page }) => {
        const token = await openSocialHelp(page, lang);
        const card = socialHelp(page).getByTestId('request-card').filter({ hasText: 'School fees for Harleen' });
        const id = await card.getAttribute('data-id');
        const reply = (await (await fetch(`${SERVICE}/api/received-payments?job_id=${id}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json()) as { data: Record<string, unknown>[] };
        expect(reply.data.length, 'the seed has payments for the request').toBeGreaterThan(0);
        reply.data[0] = { ...reply.data[0], sender_name: SENDERS[lang], amount: AMOUNT };
        await service.nextReply({ endpoint: 'received-payments', body: reply });
        await card.click();
        const payment = page$(page, 'SocialHelpDetailPage').getByTestId('payment').first();
        await expect(payment.getByTestId('payment-amount')).toHaveText(AMOUNT);
        await settled(page);
        const m = await payment.evaluate((el) => {
          const amount = el.querySelector<HTMLElement>('[data-testid="payment-amount"]')!;
          const range = document.createRange();
          range.selectNodeContents(amount);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          const name = amount.previousElementSibling!.getBoundingClientRect();
          return { lines, cut: amount.scrollWidth > amount.clientWidth, amount: amount.getBoundingClientRect().toJSON(), name: name.toJSON(), card: el.getBoundingClientRect().toJSON() };
        });
        expect(m.lines).toBe(1);
        expect(m.cut).toBe(false);
        expect(m.amount.right).toBeLessThanOrEqual(m.card.right);
        expect(m.name.right).toBeLessThanOrEqual(m.amount.left);
        expect(await sidewaysFaults(page)).toEqual([]);
      });
    }
  });
}
