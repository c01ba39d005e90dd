// The pointer on a page view: swipe to turn, pinch, ctrl+wheel or double tap
// to zoom, drag to pan a zoomed page. The events go to `PointerGestures`
// (src/pdf), and its answers to the page surface.
import { useEffect, type RefObject } from 'react';

import type { Pan } from '../../pdf/pageGestures';
import { PointerGestures, takesPointer, type GestureAnswer, type PointerAt } from '../../pdf/pointerGestures';
import type { PageSurface } from './pageSurface';

/** After a zoom, the page is drawn again at the new resolution once the fingers have been still this long, ms. */
const ZOOM_SETTLE_MS = 200;

const pointerAt = (e: PointerEvent): PointerAt => ({ id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp });

/**
 * Follows the pointer over `host` for the surface in `surface`, from the
 * first commit until the view goes; both refs are set by then.
 */
export function usePageGestures(host: RefObject<HTMLDivElement | null>, surface: RefObject<PageSurface | null>) {
  useEffect(() => {
    const element = host.current!;
    const gestures = new PointerGestures();
    let settling: ReturnType<typeof setTimeout> | null = null;

    /** A point of the host, relative to its centre. */
    const fromCentre = (x: number, y: number): Pan => {
      const rect = element.getBoundingClientRect();
      return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
    };

    const carryOut = (answer: GestureAnswer, target: PageSurface) => {
      switch (answer.kind) {
        case 'move':
          target.move(answer);
          return;
        case 'zoom':
          if (!target.zoomTo(answer.zoom, answer.pan)) return;
          if (settling) clearTimeout(settling);
          settling = setTimeout(() => {
            settling = null;
            void target.draw();
          }, ZOOM_SETTLE_MS);
          return;
        case 'slide':
          target.slide(answer.toX, answer.target);
          return;
      }
    };

    const down = (e: PointerEvent) => {
      const target = surface.current;
      if (!target) return;
      const view = target.at(fromCentre);
      if (!takesPointer(view)) return;
      element.setPointerCapture?.(e.pointerId);
      const answer = gestures.down(pointerAt(e), view);
      if (answer.kind === 'hold' && answer.dropDrag) target.dropDrag();
    };
    const move = (e: PointerEvent) => {
      const target = surface.current;
      if (target) carryOut(gestures.move(pointerAt(e), target.at(fromCentre)), target);
    };
    const up = (e: PointerEvent) => {
      const target = surface.current;
      if (target) carryOut(gestures.up(pointerAt(e), target.at(fromCentre)), target);
    };
    const wheel = (e: WheelEvent) => {
      const target = surface.current;
      if (!target) return;
      const answer = gestures.wheel({ x: e.clientX, y: e.clientY, deltaY: e.deltaY, ctrlKey: e.ctrlKey }, target.at(fromCentre));
      if (answer.kind === 'none') return;
      e.preventDefault();
      carryOut(answer, target);
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('wheel', wheel);
      if (settling) clearTimeout(settling);
    };
  }, [host, surface]);
}
