import axe, { type AxeResults } from 'axe-core';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './rest';
import { desktopWindow, smallestPhone } from './screenshots';

export { settled };

/** The window sizes every screen must hold at: the smallest phone, a common one, a desktop. */
export const layoutSizes = [
  { name: '320x568', ...smallestPhone },
  { name: '390x844', width: 390, height: 844 },
  { name: '1280x800', ...desktopWindow },
] as const;

export type LayoutSize = (typeof layoutSizes)[number];

/** The widest the app's column gets in a window wider than a phone. */
export const phoneColumnWidth = 430;

/** What may be tapped or focused, for the overlap check. */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="radio"], ' +
  '[role="checkbox"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"]):not([data-scroll-region])';

/** Marks what lies past the sides on purpose; see `onPurposeSideways`. */
const SIDEWAYS = 'data-layout-sideways';

/**
 * Marks the content that may lie past the window's sides on purpose: a horizontal scroller's
 * and a value wheel's that clips its items ("content": what is inside it; a vertical wheel's
 * items are as wide as the window), and a track moved sideways inside a box that clips it, as a
 * pager or a wheel moves its items ("self": the track and what is inside it).
 */
async function markSideways(root: Locator): Promise<void> {
  await root.evaluate((rootElement, attribute) => {
    for (const marked of document.querySelectorAll(`[${attribute}]`))
      marked.removeAttribute(attribute);
    const clipped = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const x = getComputedStyle(node).overflowX;
        if (x === 'hidden' || x === 'clip') return true;
      }
      return false;
    };
    for (const element of [rootElement, ...rootElement.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      const scrolls =
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        style.overflowY !== 'auto' &&
        style.overflowY !== 'scroll';
      const clippingWheel =
        element.getAttribute('role') === 'slider' &&
        (style.overflowX === 'hidden' || style.overflowX === 'clip');
      if (scrolls || clippingWheel) element.setAttribute(attribute, 'content');
      else if (
        style.transform !== 'none' &&
        new DOMMatrix(style.transform).m41 !== 0 &&
        clipped(element)
      )
        element.setAttribute(attribute, 'self');
    }
  }, SIDEWAYS);
}

/**
 * Elements of `root` whose box reaches past the window's left or right edge. Content that lies
 * there on purpose (a sideways scroller's, a pager's or a wheel's) is left out.
 */
export async function horizontalOverflows(root: Locator): Promise<string[]> {
  await markSideways(root);
  return root.evaluate((rootElement, attribute) => {
    const width = document.documentElement.clientWidth;
    const onPurpose = (element: Element) => {
      const mark = element.closest(`[${attribute}]`);
      return mark !== null && (mark !== element || mark.getAttribute(attribute) === 'self');
    };
    const found: string[] = [];
    for (const element of [rootElement, ...rootElement.querySelectorAll('*')]) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left > -0.5 && box.right < width + 0.5) continue;
      if (onPurpose(element)) continue;
      const name =
        element.getAttribute('data-testid') ?? element.textContent?.trim().slice(0, 40) ?? '';
      found.push(
        `<${element.tagName.toLowerCase()}> "${name}" spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`,
      );
    }
    return found;
  }, SIDEWAYS);
}

/**
 * Texts of `root` that are cut: a text wider than an ancestor that clips it or than the window,
 * a clipping text box whose scroll width exceeds its client width, or a field whose value or
 * placeholder is wider than the field.
 */
export async function clippedTexts(root: Locator): Promise<string[]> {
  await markSideways(root);
  return root.evaluate((rootElement, attribute) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const canvas = document.createElement('canvas').getContext('2d');
    const ownText = (element: Element): Text[] =>
      [...element.childNodes].filter(
        (node): node is Text =>
          node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const textBox = (texts: Text[]) => {
      let left = Infinity;
      let right = -Infinity;
      for (const text of texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          left = Math.min(left, rect.left);
          right = Math.max(right, rect.right);
        }
      }
      return { left, right };
    };
    // a horizontal scroller shows the rest of its content on purpose
    const scrollsSideways = (style: CSSStyleDeclaration) =>
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      style.overflowY !== 'auto' &&
      style.overflowY !== 'scroll';

    for (const element of rootElement.querySelectorAll('*')) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const text = element.value !== '' ? element.value : element.placeholder;
        if (text === '' || !canvas) continue;
        const style = getComputedStyle(element);
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const needed = canvas.measureText(text).width;
        const room =
          element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (needed > room + 1)
          found.push(`field "${text}" needs ${Math.ceil(needed)} px, has ${Math.floor(room)}`);
        continue;
      }
      const texts = ownText(element);
      if (texts.length === 0) continue;
      const label = texts
        .map((text) => text.textContent?.trim())
        .join(' ')
        .slice(0, 50);
      const box = textBox(texts);
      if (box.left === Infinity) continue;
      const mark = element.closest(`[${attribute}]`);
      if (mark !== null && (mark !== element || mark.getAttribute(attribute) === 'self')) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.push(
          `"${label}" runs past the window (${Math.round(box.left)}..${Math.round(box.right)})`,
        );
        continue;
      }
      const own = getComputedStyle(element);
      if (own.overflowX !== 'visible' && !scrollsSideways(own) && element.clientWidth > 0) {
        if (element.scrollWidth > element.clientWidth + 1) {
          found.push(
            `"${label}" scroll width ${element.scrollWidth} > client width ${element.clientWidth}`,
          );
          continue;
        }
      }
      for (
        let node = element.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' || scrollsSideways(style)) continue;
        const clip = node.getBoundingClientRect();
        const inner = clip.left + node.clientLeft;
        if (box.left < inner - 1 || box.right > inner + node.clientWidth + 1) {
          found.push(
            `"${label}" is cut by <${node.tagName.toLowerCase()}> (${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(inner)}..${Math.round(inner + node.clientWidth)})`,
          );
          break;
        }
      }
    }
    return found;
  }, SIDEWAYS);
}

/**
 * Controls of `root` drawn over another control or over a text, where no scrolling parts them:
 * a button floating over a list is fine as long as the list can move what it covers out from
 * under it.
 */
export function overlaps(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement, selector) => {
    const visible = (element: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const controls = [...rootElement.querySelectorAll(selector)].filter(visible);
    const texts = [...rootElement.querySelectorAll('*')].filter(
      (element) =>
        !(element instanceof HTMLInputElement) &&
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) &&
        visible(element),
    );
    const scrollerOf = (element: Element): HTMLElement | null => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const y = getComputedStyle(node).overflowY;
        if ((y === 'auto' || y === 'scroll') && node.scrollHeight > node.clientHeight) return node;
      }
      return null;
    };
    const crossing = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const textBox = (element: Element): DOMRect => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    // what is drawn of a box: ancestors that clip (scrollers among them) cut it
    const drawn = (element: Element, box: DOMRect): DOMRect => {
      let { left, top, right, bottom } = box;
      for (
        let node = element.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const fullBox = (element: Element) =>
      controls.includes(element) ? element.getBoundingClientRect() : textBox(element);
    const boxOf = (element: Element) => drawn(element, fullBox(element));
    // can the scroller of `moving` bring it fully into its view clear of `still`?
    const partable = (moving: Element, still: Element, scroller: HTMLElement): boolean => {
      const saved = scroller.scrollTop;
      const most = scroller.scrollHeight - scroller.clientHeight;
      const a = fullBox(moving);
      const b = boxOf(still);
      const view = scroller.getBoundingClientRect();
      // just above or below the other one, at the bottom or the top of the view, at either end
      const tries = [
        saved + (a.bottom - b.top) + 2,
        saved - (b.bottom - a.top) - 2,
        saved + (a.bottom - view.bottom),
        saved + (a.top - view.top),
        0,
        most,
      ];
      let parted = false;
      for (const attempt of tries) {
        scroller.scrollTop = Math.max(0, Math.min(most, attempt));
        const moved = fullBox(moving);
        const inView = moved.top >= view.top - 1 && moved.bottom <= view.bottom + 1;
        if (inView && !crossing(boxOf(moving), boxOf(still))) {
          parted = true;
          break;
        }
      }
      scroller.scrollTop = saved;
      return parted;
    };
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}> "${element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent?.trim().slice(0, 30) ?? ''}"`;
    const found: string[] = [];
    const check = (a: Element, b: Element) => {
      if (a === b || a.contains(b) || b.contains(a)) return;
      if (!crossing(boxOf(a), boxOf(b))) return;
      const scrollA = scrollerOf(a);
      const scrollB = scrollerOf(b);
      if (scrollA !== scrollB) {
        if (scrollA && !scrollA.contains(b) && partable(a, b, scrollA)) return;
        if (scrollB && !scrollB.contains(a) && partable(b, a, scrollB)) return;
      }
      found.push(`${name(a)} overlaps ${name(b)}`);
    };
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) check(controls[i]!, controls[j]!);
      for (const text of texts)
        if (!controls.some((control) => control.contains(text))) check(controls[i]!, text);
    }
    return found;
  }, CONTROLS);
}

/** The screen's main action can be scrolled into full view, and a tap there reaches it. */
export async function expectReachable(action: Locator): Promise<void> {
  await action.scrollIntoViewIfNeeded();
  await expect(action).toBeInViewport({ ratio: 1 });
  const onTop = await action.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
  expect(onTop, 'nothing covers the main action').toBe(true);
  if (await action.isEnabled()) await action.click({ trial: true, timeout: 5_000 });
}

/** In a window wider than a phone, the app is a phone-wide column in the middle. */
export async function expectPhoneColumn(page: Page): Promise<void> {
  const { left, right, width, window } = await page.locator('.app-root').evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, right: box.right, width: box.width, window: innerWidth };
  });
  if (window <= phoneColumnWidth) {
    expect(width).toBe(window);
    return;
  }
  expect(width).toBeLessThanOrEqual(phoneColumnWidth);
  expect(Math.abs(left - (window - right))).toBeLessThanOrEqual(1);
}

/**
 * A colour pair the app's own design fixes (its theme colours, kept as they are), which the
 * contrast rule may flag: the foreground and background as axe reports them.
 */
export interface ContrastException {
  /** The pair, as the scan reports it; absent: any colours drawn inside `within`. */
  foreground?: string;
  background?: string;
  /** Only inside the element this selector finds (the value wheel's fading values). */
  within?: string;
  /** Where the pair is drawn, for the report. */
  where: string;
}

/**
 * The theme's own colour pairs below the contrast rule's ratio, which the design keeps: its green
 * (#98B44C) with white, its pale greens, its orange accent (#FEA73D) and the nutrients' olive,
 * yellow and orange. A new screen that draws
 * one of these colours on another background adds the pair the scan reports.
 */
export const themeContrastExceptions: readonly ContrastException[] = [
  {
    foreground: '#ffffff',
    background: '#98b44c',
    where: 'white titles on the green buttons, the chosen goal card, pill and segment',
  },
  {
    foreground: '#f5f8ed',
    background: '#98b44c',
    where: "the chosen goal card's description (white at 90 %)",
  },
  {
    foreground: '#98b44c',
    background: '#f5f8ed',
    where: 'green labels of the workouts pills (green at 10 % on white)',
  },
  {
    foreground: '#98b44c',
    background: '#f4f5ec',
    where: "the gender switch's other segment (pale green track on white)",
  },
  {
    foreground: '#98b44c',
    background: '#eaeade',
    where: "the unit switch's other segment (pale green track on the page)",
  },
  {
    foreground: '#98b44c',
    background: '#e5ecd2',
    where: "the consent dialog's Terms and Privacy Policy (green at 25 %)",
  },
  {
    foreground: '#98b44c',
    background: '#f4f3ef',
    where: 'the terms and privacy links under the sign-in button',
  },
  {
    foreground: '#98b44c',
    background: '#ffffff',
    where: "the chosen tab's label and other green texts on white",
  },
  {
    foreground: '#fea73d',
    background: '#ffffff',
    where: 'the orange BMI warning and the quiet dialog button',
  },
  {
    foreground: '#ffffff',
    background: '#fea73d',
    where: "the rating sheet's white Cancel on orange",
  },
  {
    foreground: '#ffffff',
    background: '#849949',
    where: "a recipe's protein figure on olive green",
  },
  { foreground: '#ffffff', background: '#e8d63b', where: "a recipe's fat figure on yellow" },
  {
    foreground: '#ffffff',
    background: '#fc803a',
    where: "a recipe's carbohydrate figure on orange",
  },
  {
    foreground: '#ffffff',
    background: '#b2c779',
    where: "the plan-finished screen's translucent white Choose another on green",
  },
  {
    within: '[role="slider"]',
    where: "a value wheel's values off the centre, which fade with their distance",
  },
  {
    foreground: '#fea73d',
    background: '#f4f3ef',
    where: 'the orange "sign in" of the goal screen',
  },
];

/**
 * The accessibility engine's findings on the page and its same-origin frames. The engine is put
 * into each document once and kept there, so the scans at each window size of one screen cost
 * one load of it.
 */
async function scanPage(page: Page): Promise<AxeResults> {
  for (const frame of page.frames()) {
    const load = async () => {
      const loaded = await frame.evaluate(() => 'axe' in window);
      if (!loaded)
        await frame.evaluate(`${axe.source};axe.configure({ allowedOrigins: ['<same_origin>'] });`);
    };
    // a frame that cannot take it is reported by the scan as one it could not look into
    if (frame === page.mainFrame()) await load();
    else await load().catch(() => {});
  }
  return page.evaluate(() => (window as unknown as { axe: typeof axe }).axe.run(document, {}));
}

/** Serious and critical accessibility findings of the page, less the colour pairs allowed. */
export async function accessibilityViolations(
  page: Page,
  allowedContrast: readonly ContrastException[],
): Promise<string[]> {
  const results = await scanPage(page);
  const found: string[] = [];
  const allowed = async (data: unknown, target: string) => {
    const pair = data as { fgColor?: string; bgColor?: string } | undefined;
    for (const entry of allowedContrast) {
      if (entry.foreground && entry.foreground.toLowerCase() !== pair?.fgColor?.toLowerCase())
        continue;
      if (entry.background && entry.background.toLowerCase() !== pair?.bgColor?.toLowerCase())
        continue;
      if (!entry.within) return true;
      const inside = await page.evaluate(
        ([selector, region]) => document.querySelector(selector!)?.closest(region!) != null,
        [target, entry.within],
      );
      if (inside) return true;
    }
    return false;
  };
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = String(node.target.at(-1) ?? '');
      if (violation.id === 'color-contrast') {
        const checks = await Promise.all(node.any.map((check) => allowed(check.data, target)));
        if (checks.every(Boolean)) continue;
      }
      found.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      );
    }
  }
  return found;
}

export interface LayoutExpectations {
  /** The screen's main action; checked to be reachable and tappable. */
  primary?: Locator;
  /** Colour pairs the design fixes that the contrast rule may flag (default: the theme's). */
  allowedContrast?: readonly ContrastException[];
  /** Leaves the accessibility scan out (a screen another check already scans). */
  skipAccessibility?: boolean;
}

/**
 * Every layout check on the screen under `root` at the window's current size: nothing past the
 * window's sides, no cut text, no controls over each other or over text where no scrolling parts
 * them, the phone column in a wide window, the main action reachable, and no serious
 * accessibility finding.
 */
export async function expectLayoutHolds(
  page: Page,
  root: Locator,
  {
    primary,
    allowedContrast = themeContrastExceptions,
    skipAccessibility = false,
  }: LayoutExpectations = {},
): Promise<void> {
  await expect(root).toBeVisible();
  await expectPhoneColumn(page);
  expect(await horizontalOverflows(root), 'boxes past the window edge').toEqual([]);
  expect(await clippedTexts(root), 'cut texts').toEqual([]);
  expect(await overlaps(root), 'overlapping controls').toEqual([]);
  if (primary) await expectReachable(primary);
  if (!skipAccessibility)
    expect(await accessibilityViolations(page, allowedContrast), 'accessibility').toEqual([]);
}
