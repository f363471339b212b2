// Keyboard checks the accessibility journey runs on every screen: the focus ring seen and
// measured, Space on switches and checkboxes, and focus into and back out of sheets.
import type { Locator, Page } from 'playwright-core';

/** What was found wrong with the ring of one focused control, or nothing. */
interface RingReport {
  name: string;
  fault: string | null;
  /** Identifies the control, to tell when Tab has come round to the first one again. */
  key: string;
}

/**
 * Reads the focused control's ring as the browser draws it: at least 2 px, 3:1 against the page
 * around it, and 3:1 against the control's fill by itself or through the gap it keeps; no
 * clipping parent cuts it.
 */
function inspectFocus(): RingReport | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  const r = el.getBoundingClientRect();
  const key = `${name}|${Math.round(r.left)}|${Math.round(r.top)}`;
  const parse = (css: string): number[] | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const [red, green, blue, alpha = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    if (Number(alpha) < 0.99) return null;
    return [Number(red), Number(green), Number(blue)];
  };
  const lum = ([a, b, c]: number[]) => {
    const ch = (v: number) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(a) + 0.7152 * ch(b) + 0.0722 * ch(c);
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const bgOf = (node: Element) => parse(getComputedStyle(node).backgroundColor);
  let pageColour: number[] | null = null;
  for (let p = el.parentElement; p && !pageColour; p = p.parentElement) pageColour = bgOf(p);
  pageColour ??= [255, 255, 255];
  // The fill: the control's own, or that of a box inside it as large as it.
  let fill = bgOf(el);
  if (!fill) {
    for (const inner of el.querySelectorAll('*')) {
      const b = inner.getBoundingClientRect();
      if (b.width * b.height >= 0.8 * r.width * r.height && (fill = bgOf(inner))) break;
    }
  }
  const cs = getComputedStyle(el);
  const width = parseFloat(cs.outlineWidth);
  const offset = parseFloat(cs.outlineOffset) || 0;
  const ring = parse(cs.outlineColor);
  const fault = (text: string): RingReport => ({ name, key, fault: text });
  if (cs.outlineStyle !== 'solid' || !(width >= 2) || !ring)
    return fault(`ring ${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}`);
  if (ratio(ring, pageColour) < 3)
    return fault(`ring ${ratio(ring, pageColour).toFixed(2)}:1 against the page`);
  if (fill) {
    const gap = parse(/rgba?\([^)]+\)/.exec(cs.boxShadow)?.[0] ?? '');
    const apart = Math.max(ratio(ring, fill), gap && offset >= 2 ? ratio(gap, fill) : 0);
    if (apart < 3) return fault(`ring ${apart.toFixed(2)}:1 against the control`);
  }
  const reach = offset + width;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const ps = getComputedStyle(p);
    if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
    const b = p.getBoundingClientRect();
    const cutX =
      ps.overflowX !== 'visible' &&
      (r.left - reach < b.left - 0.5 || r.right + reach > b.right + 0.5);
    const cutY =
      ps.overflowY !== 'visible' &&
      (r.top - reach < b.top - 0.5 || r.bottom + reach > b.bottom + 0.5);
    // A scroller only cuts what lies in its scrolled content's visible part.
    if (cutY || (cutX && !(p.scrollWidth > p.clientWidth)))
      return fault(
        `ring cut by a parent ${Math.round(b.left)}–${Math.round(b.right)} × ${Math.round(b.top)}–${Math.round(b.bottom)} (control ${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)})`,
      );
  }
  return { name, key, fault: null };
}

/**
 * Tabs through the page from the top, up to `stops` controls or until Tab comes round, and
 * lists each control whose ring is not plainly seen.
 */
export async function ringFaults(page: Page, stops = 60): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    const report = await page.evaluate(inspectFocus);
    if (!report) continue;
    if (seen.has(report.key)) break;
    seen.add(report.key);
    if (report.fault) faults.push(`"${report.name}" ${report.fault}`);
  }
  return faults;
}

/** Every switch and checkbox in view flips with Space, and back with Space again. */
export async function spaceFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  // With a sheet open, only what is in it can take focus.
  const sheet = page.getByTestId('sheet-panel');
  const within = (await sheet.count()) > 0 ? sheet : page.locator('body');
  const toggles = within.locator('[role="switch"], [role="checkbox"]');
  const count = await toggles.count();
  for (let i = 0; i < count; i += 1) {
    const t = toggles.nth(i);
    if (!(await t.isVisible())) continue;
    const name = (await t.getAttribute('aria-label')) ?? (await t.textContent()) ?? '';
    const before = await t.getAttribute('aria-checked');
    await t.focus();
    await page.keyboard.press(' ');
    const flipped = await waitForAttr(t, 'aria-checked', (v) => v !== before);
    if (!flipped) {
      faults.push(`Space did not toggle "${name}"`);
      continue;
    }
    await page.keyboard.press(' ');
    if (!(await waitForAttr(t, 'aria-checked', (v) => v === before)))
      faults.push(`Space did not toggle "${name}" back`);
  }
  return faults;
}

async function waitForAttr(l: Locator, attr: string, ok: (v: string | null) => boolean) {
  for (let i = 0; i < 40; i += 1) {
    if (ok(await l.getAttribute(attr))) return true;
    await new Promise((done) => setTimeout(done, 50));
  }
  return false;
}

/** Whether focus lies in the open sheet, on its title, a heading or a field. */
export const focusInSheet = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const panel = el?.closest('[data-testid="sheet-panel"]');
    if (!el || !panel) return `focus on ${el?.tagName} "${el?.textContent?.slice(0, 30)}" outside`;
    const ok =
      el.hasAttribute('data-sheet-title') ||
      el.getAttribute('role') === 'heading' ||
      /^(INPUT|TEXTAREA)$/.test(el.tagName);
    return ok ? null : `focus on "${el.textContent?.slice(0, 30)}", not the title or a field`;
  });

/** Marks a control, so that later checks can tell focus came back to it. */
export const markOpener = (l: Locator) =>
  l.evaluate((el) => {
    document.querySelectorAll('[data-opener]').forEach((o) => o.removeAttribute('data-opener'));
    el.setAttribute('data-opener', '');
  });

/** Whether focus is on the marked control (waiting a moment for a sheet to finish closing). */
export async function focusOnOpener(page: Page): Promise<string | null> {
  let found = '';
  for (let i = 0; i < 40; i += 1) {
    found = await page.evaluate(() => {
      const el = document.activeElement;
      return el?.hasAttribute('data-opener')
        ? ''
        : `${el?.tagName} "${el?.textContent?.slice(0, 30)}"`;
    });
    if (!found) return null;
    await new Promise((done) => setTimeout(done, 50));
  }
  return `focus came back to ${found}, not what opened the sheet`;
}

/** Waits until focus has moved into the open sheet; the fault when it has not. */
export async function focusMovedIn(page: Page): Promise<string | null> {
  let fault: string | null = null;
  for (let i = 0; i < 40; i += 1) {
    fault = await focusInSheet(page);
    if (!fault) return null;
    await new Promise((done) => setTimeout(done, 50));
  }
  return fault;
}
