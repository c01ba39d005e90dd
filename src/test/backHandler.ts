import { BackHandler } from 'react-native';

type Handler = (event: never) => boolean | null | undefined;

/**
 * Stands in for Android's back button: handlers are asked newest first, as
 * the platform does, and if none takes the press the app exits.
 */
export function installBackButton() {
  const handlers: Handler[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    exitApp,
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
