// What the shop picks screen shows and writes: the settings form, its test and record, the taps,
// the coverage strip and the lines of a pick's row.
import { rupees } from '../../rules/format';
import type { AffiliateSettings } from '../../rules/links';
import type { ShopPick } from '../../rules/types';
import { CATS, CAT_LABEL, STORE_NAME } from '../../rules/vocabulary';

/** The stores whose affiliate networks take a deep-link template, in the order they are shown. */
export const TEMPLATE_STORES = ['myntra', 'ajio', 'meesho'] as const;
export type TemplateStore = (typeof TEMPLATE_STORES)[number];

export type SettingsForm = { amazonTag: string; flipkartId: string } & Record<
  TemplateStore,
  string
>;

export const PICKS_TEXT = {
  intro:
    'Products here appear under “Goes well with” on matching clothes, for every user. Only admins see this tab.',
  needsUrl: 'Templates need {url} where the product link goes.',
  saved: 'Affiliate settings saved',
  saveFailed: "Couldn't save. Only admins can change these.",
} as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the live settings hold it; anything absent is an empty text. */
export function settingsForm(aff: AffiliateSettings | null | undefined): SettingsForm {
  const templates = aff?.templates ?? {};
  return {
    amazonTag: text(aff?.amazonTag),
    flipkartId: text(aff?.flipkartId),
    myntra: text(templates.myntra),
    ajio: text(templates.ajio),
    meesho: text(templates.meesho),
  };
}

/** A typed template that cannot work: not empty and without "{url}" (spaces alone included). */
export function hasBadTemplate(form: SettingsForm): boolean {
  return TEMPLATE_STORES.some((key) => form[key] !== '' && !form[key].includes('{url}'));
}

/** The whole settings document to write: the two ids and exactly the three templates, trimmed. */
export function settingsRecord(form: SettingsForm): Required<AffiliateSettings> {
  return {
    amazonTag: form.amazonTag.trim(),
    flipkartId: form.flipkartId.trim(),
    templates: { myntra: form.myntra.trim(), ajio: form.ajio.trim(), meesho: form.meesho.trim() },
  };
}

const clicksOf = (p: ShopPick) => (typeof p.clicks === 'number' ? p.clicks : 0);

/** Taps over the whole raw catalog, hidden picks included. */
export function totalTaps(picks: readonly ShopPick[]): number {
  return picks.reduce((sum, p) => sum + clicksOf(p), 0);
}

export function introText(taps: number): string {
  return taps > 0 ? `${PICKS_TEXT.intro}  ${taps} taps on picks so far.` : PICKS_TEXT.intro;
}

export interface Coverage {
  key: string;
  label: string;
  count: number;
}

/** Per category but "other": how many visible picks go with it. */
export function coverage(picks: readonly ShopPick[]): Coverage[] {
  const visible = picks.filter((p) => p.active !== false);
  return CATS.filter((c) => c.key !== 'other').map((c) => ({
    key: c.key,
    label: c.label,
    count: visible.filter((p) => Array.isArray(p.pairsWith) && p.pairsWith.includes(c.key)).length,
  }));
}

/** "Footwear · ₹1,299 · Myntra · 3 taps · Hidden", empty parts left out. */
export function pickFacts(p: ShopPick): string {
  return [
    (p.category && CAT_LABEL[p.category]) || '',
    rupees(p.price),
    (p.store && STORE_NAME[p.store]) || p.host || '',
    `${clicksOf(p)} taps`,
    p.active === false ? 'Hidden' : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** "Goes with: Tops & Shirts, Dresses · Office, Party". */
export function goesWith(p: ShopPick): string {
  const cats = (p.pairsWith ?? []).map((k) => CAT_LABEL[k] ?? k).join(', ');
  const occasions = p.occasions ?? [];
  return `Goes with: ${cats}${occasions.length > 0 ? ' · ' + occasions.join(', ') : ''}`;
}
