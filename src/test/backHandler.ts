import { BackHandler } from 'react-native';

type Handler = (event: never) => boolean | null | undefined;

/** The one event Android's back button sends to JavaScript. */
const BACK_EVENT = 'hardwareBackPress';

/**
 * Stands in for Android's back button: handlers of the back event are asked
 * newest first, as the platform does, and if none takes the press the app
 * exits. A handler added under any other event name never hears a press; a
 * removed one is gone; adding the same handler twice keeps one entry, as
 * React Native does.
 */
export function installBackButton() {
  const handlers: Handler[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event: string, handler: Handler) => {
    const listening = event === BACK_EVENT;
    if (listening && !handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (listening && i >= 0) handlers.splice(i, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    exitApp,
    /** Handlers listening for the back event right now. */
    get listenerCount() {
      return handlers.length;
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!({} as never)) return;
      BackHandler.exitApp();
    },
    restore() {
      add.mockRestore();
      exitApp.mockRestore();
    },
  };
}
