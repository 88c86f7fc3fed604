import { test as base, expect, type Page } from '@playwright/test';

export const SERVICE = `http://localhost:${process.env.E2E_SERVICE_PORT || 8797}`;

export interface ReceivedRequest {
  method: string;
  endpoint: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  headerNames: string[];
  contentType: string | null;
  rawBody: string;
  fields: [string, string][];
  json: unknown;
  files: { field: string; filename: string; contentType: string; size: number }[];
}

export interface NextReply {
  endpoint: string;
  httpStatus?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  destroy?: boolean;
  times?: number;
}

async function control<T>(path: string, init?: { method?: string; json?: unknown }): Promise<T> {
  const r = await fetch(`${SERVICE}/__control/${path}`, {
    method: init?.method ?? (init?.json !== undefined ? 'POST' : 'GET'),
    headers: init?.json !== undefined ? { 'content-type': 'application/json' } : undefined,
    body: init?.json !== undefined ? JSON.stringify(init.json) : undefined,
  });
  if (!r.ok) throw new Error(`control ${path}: HTTP ${r.status}`);
  const text = await r.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The stand-in service's control API. */
export const service = {
  reset: () => control<void>('reset', { method: 'POST', json: {} }),
  requests: (endpoint?: string) => control<ReceivedRequest[]>(`requests${endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : ''}`),
  nextReply: (r: NextReply) => control<void>('next-reply', { json: r }),
  session: (member: string) => control<{ token: string; member: Record<string, unknown> }>('session', { json: { member } }),
  member: (id: number | string) => control<Record<string, unknown>>(`members/${id}`),
};

export type StoreValues = Record<string, string | boolean>;

export interface AppOptions {
  /** Key/value store contents before the app starts. */
  store?: StoreValues;
  /** Browser stand-in settings (platform, devPushToken, devStoreVersion, devBannerFill, devConsent, devTracking, ...). */
  dev?: Record<string, string>;
  /** The page address the app starts at, e.g. "/link/42". */
  path?: string;
}

/** Opens the app as a fresh start with the given stored values. */
export async function openApp(page: Page, options: AppOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ store, dev }) => {
      // Only on the first load of this page: a reload keeps what the app stored itself.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(store)) localStorage.setItem(`korvanta.store.${k}`, JSON.stringify(v));
      for (const [k, v] of Object.entries(dev)) localStorage.setItem(`korvanta.dev.${k}`, v);
    },
    { store: options.store ?? {}, dev: options.dev ?? {} },
  );
  await page.goto(options.path ?? '/');
}

/** The app's key/value store as the page holds it. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('korvanta.store.')) out[k.slice('korvanta.store.'.length)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

/** The loading dialog, while one is up. */
export const loader = (page: Page) => page.locator('.nav-dialog-layer[data-route="loader"]');

/**
 * The names of the routes on the stack, bottom to top, read once no loading dialog is up: a screen
 * shows before the load it starts has finished. A loader that never closes still shows in the list.
 */
export async function routeNames(page: Page): Promise<string[]> {
  await loader(page).waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  return page.locator('.nav-root > [data-route]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route!));
}

/** Delivers a link to the running app, as the platform does when one reaches it. */
export async function deliverLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('korvanta:link', { detail: l })), link);
}

/** Fills and submits the browser's stand-in provider sheet. */
export async function providerSheet(page: Page, values: Record<string, string | boolean>, action: 'Continue' | 'Cancel' | 'Fail' = 'Continue'): Promise<void> {
  const form = page.locator('form.account-form');
  await expect(form).toBeVisible();
  for (const [label, v] of Object.entries(values)) {
    const input = form.getByLabel(label, { exact: true });
    if (typeof v === 'boolean') await input.setChecked(v);
    else await input.fill(v);
  }
  await form.getByRole('button', { name: action, exact: true }).click();
}

/** Answers one of the browser's stand-in system sheets (consent, privacy options, tracking). */
export async function answerSheet(page: Page, sheet: 'Consent' | 'Privacy options' | 'Tracking', choice: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: sheet, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks 7 December of (year − 19) in the date picker of the field with the test id, which
 * opens on 1 January of (year − 18), the last day it allows; answers the date text that is sent.
 */
export async function pickDecemberSeventh(page: Page, fieldTestId: string): Promise<string> {
  await page.getByTestId(fieldTestId).click();
  const picker = page.locator('.nav-dialog-layer[data-route="DatePicker"] ion-datetime');
  await expect(picker.locator('.calendar-day-active')).toHaveAttribute('data-year', String(new Date().getFullYear() - 18));
  const year = new Date().getFullYear() - 19;
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // Let the calendar settle on December before tapping a day in it.
  await expect(picker.locator('.calendar-month-year')).toHaveText(new RegExp(`December ${year}`));
  await page.waitForTimeout(200);
  await picker.locator(`.calendar-day[data-day="7"][data-month="12"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId(fieldTestId)).toHaveValue(`7-12-${year}`);
  return `${year}-12-7`;
}

export const test = base.extend<{ resetService: void }>({
  resetService: [
    async ({}, use) => {
      await service.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
