// The browser: the system back is the history's Back. A dialog adds one entry
// at the same address, so that Back steps off it rather than off the app's
// screen beneath (or out of the app); that step is the dialog's alone, and no
// other listener of the page (React Navigation's among them) hears it. A
// dialog closed another way takes its entry off again, just as quietly.
import type { DialogBack } from './dialogBack.types';

export type * from './dialogBack.types';

/** How long a step back of our own may take before we stop waiting for it. */
const STEP_MS = 1000;

/** Stops the next popstate from reaching the page's other listeners. */
function swallowNextStep(): void {
  const swallow = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    stop();
  };
  const timer = setTimeout(() => stop(), STEP_MS);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', swallow, true);
  };
  // Capturing listeners on the window run before the others there.
  window.addEventListener('popstate', swallow, true);
}

export const dialogBack: DialogBack = {
  hold(onBack) {
    let onEntry = false;
    // The Back that stepped off the dialog's entry.
    const onStep = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      onEntry = false;
      release();
      onBack();
    };
    const release = () => {
      window.removeEventListener('popstate', onStep, true);
      if (!onEntry) return;
      onEntry = false;
      swallowNextStep();
      window.history.back();
    };
    try {
      // The same state (React Navigation keeps its entry's id there) and the same address.
      window.history.pushState(window.history.state, '');
      onEntry = true;
    } catch {
      return () => {};
    }
    window.addEventListener('popstate', onStep, true);
    return () => release();
  },
};
