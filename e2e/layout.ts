import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

// Checks of what a user sees once a screen has settled: drawn where it stands, with a size,
// taking taps, and lists that stay one plain column. Faults of this kind show only in a real
// browser, some seconds after a screen appears, so each check is made after the entry effects
// have had time to end.

/** Long enough for every entry effect, and anything the animation kit does after, to end. */
export const ENTRY_EFFECTS_MS = 5000;

export async function waitForEntryEffects(page: Page): Promise<void> {
  await page.waitForTimeout(ENTRY_EFFECTS_MS);
}

/**
 * Waits until no animation of the page is running but the endless ones (the placeholders'
 * pulse), so that what is read off the page is its resting look.
 */
export async function waitForAnimationsToEnd(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * The control is drawn with a size, and a tap at its centre reaches it rather than something
 * drawn over it (or an empty page where a collapsed container has cut it off).
 */
export async function assertTakesTaps(control: Locator, name: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const hit = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return `has no size (${box.width} x ${box.height})`;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    if (top && (top === element || element.contains(top))) return 'reached';
    const what = top
      ? `${top.tagName.toLowerCase()} "${(top.textContent ?? '').trim().slice(0, 40)}"`
      : 'nothing';
    return `is covered at its centre by ${what}`;
  });
  assert.equal(hit, 'reached', `${name} ${hit}`);
}

/** Every control takes taps, each named for the message. */
export async function assertAllTakeTaps(controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) await assertTakesTaps(control, name);
}

export async function boxOf(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const { top, bottom, left, right, width, height } = node.getBoundingClientRect();
    return { top, bottom, left, right, width, height };
  });
}

/** The element has a real height: a container that collapsed to nothing fails. */
export async function assertHasHeight(element: Locator, name: string, least = 40): Promise<void> {
  const { height } = await boxOf(element);
  assert.ok(height >= least, `${name} is ${height} px high, expected at least ${least}`);
}

/** `inner` lies wholly inside `outer` (a rounding pixel allowed). */
export async function assertInside(inner: Locator, outer: Locator, name: string): Promise<void> {
  const a = await boxOf(inner);
  const b = await boxOf(outer);
  const inside =
    a.top >= b.top - 1 &&
    a.bottom <= b.bottom + 1 &&
    a.left >= b.left - 1 &&
    a.right <= b.right + 1;
  assert.ok(inside, `${name} spills out: ${JSON.stringify(a)} is not inside ${JSON.stringify(b)}`);
}

/** The boxes follow each other down the page without overlapping. */
export function assertStacked(boxes: readonly Box[], names: readonly string[]): void {
  for (let i = 1; i < boxes.length; i += 1) {
    const above = boxes[i - 1]!;
    const below = boxes[i]!;
    assert.ok(
      below.top >= above.bottom - 1,
      `${names[i]} (top ${below.top}) is drawn over ${names[i - 1]} (bottom ${above.bottom})`,
    );
  }
}

export async function assertStackedInOrder(elements: readonly Locator[], names: string[]) {
  const boxes: Box[] = [];
  for (const element of elements) boxes.push(await boxOf(element));
  assertStacked(boxes, names);
}

/**
 * The parent of `child` lays its children out as one plain column: each as wide as the
 * column, with a height, and each below the one before it, none drawn over another.
 */
export async function assertPlainColumn(child: Locator, name: string): Promise<void> {
  const column = await child.evaluate((node) => {
    const parent = node.parentElement!;
    const style = getComputedStyle(parent);
    const inner =
      parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      inner,
      children: [...parent.children].map((element) => {
        const { top, bottom, left, right, width, height } = element.getBoundingClientRect();
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return { box: { top, bottom, left, right, width, height }, label: label.slice(0, 40) };
      }),
    };
  });
  assert.ok(column.children.length > 1, `${name} has fewer than two rows`);
  for (const [index, row] of column.children.entries()) {
    const what = `${name}, row ${index + 1} ("${row.label}")`;
    assert.ok(row.box.height > 0, `${what} has no height`);
    assert.ok(
      row.box.width >= column.inner - 1,
      `${what} is ${row.box.width} px wide in a column of ${column.inner} px`,
    );
  }
  assertStacked(
    column.children.map((row) => row.box),
    column.children.map((row, index) => `${name}, row ${index + 1} ("${row.label}")`),
  );
}

/** The printable width of a sheet in CSS pixels, less the printed page's 12 mm margins. */
export const PAPER_WIDTHS: Readonly<Record<string, number>> = {
  A4: Math.floor(((210 - 24) * 96) / 25.4),
  Letter: Math.floor(((215.9 - 24) * 96) / 25.4),
};

/**
 * A printed page (`html`) laid out for print on each sheet of `PAPER_WIDTHS` runs past the edge
 * nowhere: no table column, cell or line cut off at the right.
 */
export async function assertFitsPaper(
  context: BrowserContext,
  html: string,
  name: string,
): Promise<void> {
  const sheet = await context.newPage();
  try {
    await sheet.emulateMedia({ media: 'print' });
    await sheet.setContent(html);
    for (const [paper, width] of Object.entries(PAPER_WIDTHS)) {
      await sheet.setViewportSize({ width, height: 1000 });
      const cut = await sheet.evaluate(() => {
        const edge = document.documentElement.clientWidth;
        return [...document.querySelectorAll('body *')]
          .filter((element) => element.getBoundingClientRect().right > edge + 0.5)
          .map(
            (element) => `${element.tagName.toLowerCase()} "${element.textContent?.slice(0, 30)}"`,
          )
          .slice(0, 5);
      });
      assert.deepEqual(cut, [], `${name} on ${paper} runs past the sheet's edge`);
    }
  } finally {
    await sheet.close();
  }
}

/** The least width and height of anything a finger presses. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The pressable controls on the page whose own box is smaller than a finger's target: what the
 * browser reaches is the element itself (hit slop is a phone's, the browser ignores it). Links
 * inside a line of running text are part of that text and exempt.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const pressable = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], a[href], button',
    );
    const faults: string[] = [];
    for (const element of pressable) {
      if (element.closest('[aria-hidden="true"]')) continue;
      // A link written inside a line of text: the kit's text nested in text is a span.
      if (element.tagName === 'SPAN' && element.parentElement?.closest('[dir]') !== null) continue;
      // The layout box, as a transform (a press or an entry effect) leaves it.
      const { offsetWidth: width, offsetHeight: height } = element as HTMLElement;
      if (width === 0 && height === 0) continue;
      if (width + 0.5 >= least && height + 0.5 >= least) continue;
      const name =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
      faults.push(
        `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" is ${Math.round(width)} x ${Math.round(height)}`,
      );
    }
    return faults;
  }, MIN_TOUCH_TARGET);
}
