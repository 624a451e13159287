import type { Page } from 'playwright-core';

/** Something a reader of the screen cannot fully see. */
export type LayoutFault = {
  kind: 'off-screen' | 'cut' | 'overlap';
  /** The element (or both, for an overlap): its test id, label or first words. */
  what: string;
  /** Its box in CSS pixels, rounded: left, top, right, bottom. */
  box: [number, number, number, number];
};

/**
 * The screen's layout faults: every visible text or control must be reachable inside the viewport
 * (a scroller counts as reaching what it holds, as long as the scroller itself is on screen), not
 * half cut by a box that clips it, and no two pieces of text may be drawn over each other. While a
 * modal is open only what it shows counts: the screen under it is covered on purpose. `turners`
 * names boxes that bring what they hold into view as a scroller does (a carousel's frame).
 */
export const layoutFaults = async (page: Page, turners: string[] = []): Promise<LayoutFault[]> => {
  // tsx names the probe's inner functions through a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate((turnerSelectors) => {
    type Range2 = [number, number];
    const SLACK = 1;
    const viewport = { width: document.documentElement.clientWidth, height: window.innerHeight };
    const faults: LayoutFault[] = [];
    const round = (box: { left: number; top: number; right: number; bottom: number }) =>
      [box.left, box.top, box.right, box.bottom].map(Math.round) as LayoutFault['box'];
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent?.trim().slice(0, 40) || element.tagName.toLowerCase());

    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((modal) =>
      modal.checkVisibility(),
    );
    const scope = modals.at(-1) ?? document.body;
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    const CONTROLS =
      'a, button, input, textarea, select, [role="button"], [role="link"], [tabindex]';
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"], [inert]');

    /**
     * Where the element can be brought into view along each axis, and the part of it left after
     * every box that clips it: null when a clipping box hides it whole (a carousel's other slides).
     */
    const reach = (element: Element) => {
      const own = element.getBoundingClientRect();
      let x: Range2 = [own.left, own.right];
      let y: Range2 = [own.top, own.bottom];
      let visible = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
      let cut = false;
      const clip = (range: Range2, from: number, to: number): Range2 | null => {
        if (range[1] <= from + SLACK || range[0] >= to - SLACK) return null;
        if (range[0] < from - SLACK || range[1] > to + SLACK) cut = true;
        return [Math.max(range[0], from), Math.min(range[1], to)];
      };
      for (
        let box = element.parentElement;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const edges = box.getBoundingClientRect();
        const turns = turnerSelectors.some((selector) => box.matches(selector));
        const scrollsX =
          turns || (/auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth);
        const scrollsY = /auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (clipsX) {
          const seen = clip([visible.left, visible.right], edges.left, edges.right);
          if (!seen) return null;
          [visible.left, visible.right] = seen;
        }
        if (clipsY) {
          const seen = clip([visible.top, visible.bottom], edges.top, edges.bottom);
          if (!seen) return null;
          [visible.top, visible.bottom] = seen;
        }
        if (scrollsX) {
          x = [edges.left, edges.right];
          visible = { ...visible, left: edges.left, right: edges.right };
        }
        if (scrollsY) {
          y = [edges.top, edges.bottom];
          visible = { ...visible, top: edges.top, bottom: edges.bottom };
        }
        // A scroller reaches what it holds, so a part it clips is no cut.
        if (scrollsX || scrollsY) cut = false;
        if (style.position === 'fixed') break;
      }
      return { x, y, visible, cut };
    };

    const texts: { element: Element; boxes: DOMRect[] }[] = [];
    for (const element of scope.querySelectorAll('*')) {
      const isText = ownText(element);
      if (!isText && !element.matches(CONTROLS)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !shown(element)) continue;
      const place = reach(element);
      if (!place) continue;
      const outside =
        place.x[0] < -SLACK ||
        place.x[1] > viewport.width + SLACK ||
        place.y[0] < -SLACK ||
        place.y[1] > viewport.height + SLACK;
      if (outside) faults.push({ kind: 'off-screen', what: name(element), box: round(box) });
      else if (place.cut) faults.push({ kind: 'cut', what: name(element), box: round(box) });
      if (!isText) continue;
      // A text cut to its lines (numberOfLines) clips the lines it leaves out.
      if (getComputedStyle(element).overflow !== 'visible') {
        place.visible = {
          left: Math.max(place.visible.left, box.left),
          top: Math.max(place.visible.top, box.top),
          right: Math.min(place.visible.right, box.right),
          bottom: Math.min(place.visible.bottom, box.bottom),
        };
      }
      const range = document.createRange();
      const boxes = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
        .flatMap((node) => {
          range.selectNodeContents(node);
          return [...range.getClientRects()];
        })
        .filter(
          (line) =>
            line.width > 0 &&
            line.right > place.visible.left &&
            line.left < place.visible.right &&
            line.bottom > place.visible.top &&
            line.top < place.visible.bottom,
        );
      texts.push({ element, boxes });
    }

    // Two lines of text touching by a pixel or two (tight line heights) are no overlap.
    const OVERLAP = 2;
    texts.forEach((first, index) => {
      for (const second of texts.slice(index + 1)) {
        if (first.element.contains(second.element) || second.element.contains(first.element)) {
          continue;
        }
        const hit = first.boxes.find((a) =>
          second.boxes.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > OVERLAP &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > OVERLAP,
          ),
        );
        if (hit) {
          faults.push({
            kind: 'overlap',
            what: `${name(first.element)} / ${name(second.element)}`,
            box: round(hit),
          });
        }
      }
    });
    return faults;
  }, turners);
};

/** A control smaller than the touch target: what it is, and its width and height. */
export type SmallTarget = { what: string; size: [number, number] };

/**
 * The shown controls whose box is smaller than 44×44 CSS pixels, leaving out those matching
 * `except`. A control's box is what both a pointer and a finger on a touch screen hit on the web.
 */
export const smallTargets = async (page: Page, except: string[] = []): Promise<SmallTarget[]> => {
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate((skipped) => {
    const TARGET = 44;
    const CONTROLS =
      'a, button, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="menuitem"]';
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((modal) =>
      modal.checkVisibility(),
    );
    const scope = modals.at(-1) ?? document.body;
    return [...scope.querySelectorAll(CONTROLS)].flatMap((control) => {
      if (
        !control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        control.closest('[aria-hidden="true"], [inert]') ||
        skipped.some((selector) => control.matches(selector))
      ) {
        return [];
      }
      const { width, height } = control.getBoundingClientRect();
      const small = (side: number) => side < TARGET - 0.5;
      if (width === 0 || height === 0 || (!small(width) && !small(height))) return [];
      const what =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        (control.textContent?.trim().slice(0, 40) || control.tagName.toLowerCase());
      return [{ what, size: [Math.round(width), Math.round(height)] as [number, number] }];
    });
  }, except);
};
