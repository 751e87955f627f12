import { type MouseEvent, type PointerEvent, type RefObject, type TouchEvent, useRef, useState } from 'react';

/** How far a drag must go before it moves the sheet, so that a tap stays a tap. */
const SLOP = 6;
/** A drag past this share of the sheet's height dismisses it on release. */
const DISMISS_SHARE = 0.25;
/** A drag released faster than this, in px per ms (700 px/s), dismisses the sheet however short it was. */
const FLING = 0.7;

// Where a drag never starts: what needs the vertical drag itself, or marks itself so.
const OWN_DRAG = 'input, textarea, select, [contenteditable="true"], [role="slider"], [data-velto-no-drag]';

interface Drag {
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
  readonly pointer?: number;
}

/** True when something between `target` and the sheet is scrolled away from its top. */
function scrolledAway(target: Element, sheet: Element): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return sheet.scrollTop > 0;
}

/**
 * Lets the student drag a sheet down to dismiss it, with a finger (touch events, which keep coming while
 * the browser tries to scroll) or a mouse or pen (pointer events). A drag only starts where the content
 * is at its top, so that scrolling the content back up never drags the sheet.
 */
export function useSwipeDown(sheet: RefObject<HTMLElement | null>, onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);

  const start = (y: number, target: EventTarget, pointer?: number) => {
    const root = sheet.current;
    if (!root || !(target instanceof Element) || target.closest(OWN_DRAG) || scrolledAway(target, root)) {
      drag.current = null;
      return;
    }
    drag.current = { startY: y, lastY: y, lastTime: performance.now(), velocity: 0, moved: false, pointer };
  };

  /** Follows the drag; true when it has started moving the sheet. */
  const move = (y: number): boolean => {
    const current = drag.current;
    if (!current) return false;
    const down = y - current.startY;
    if (!current.moved) {
      if (down < -SLOP) drag.current = null;
      if (down <= SLOP) return false;
      current.moved = true;
      setDragging(true);
    }
    const now = performance.now();
    if (now > current.lastTime) current.velocity = (y - current.lastY) / (now - current.lastTime);
    current.lastY = y;
    current.lastTime = now;
    setOffset(Math.max(0, down));
    return true;
  };

  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved) return;
    setDragging(false);
    justDragged.current = true;
    setTimeout(() => (justDragged.current = false), 0);
    const down = Math.max(0, current.lastY - current.startY);
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (down > height * DISMISS_SHARE || (current.velocity > FLING && down > SLOP * 4)) onDismiss();
    else setOffset(0);
  };

  const cancel = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]!.clientY, event.target);
      else cancel();
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: cancel,
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0)
        start(event.clientY, event.target, event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      if (drag.current?.pointer !== event.pointerId) return;
      const wasMoving = drag.current.moved;
      if (move(event.clientY) && !wasMoving) sheet.current?.setPointerCapture(event.pointerId);
    },
    onPointerUp: (event: PointerEvent) => {
      if (drag.current?.pointer === event.pointerId) end();
    },
    onPointerCancel: (event: PointerEvent) => {
      if (drag.current?.pointer === event.pointerId) cancel();
    },
    // A drag that ends over a button is not a tap on it.
    onClickCapture: (event: MouseEvent) => {
      if (!justDragged.current) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };

  return { offset, dragging, handlers };
}
