/** An event as React Native hands it to a handler: the native payload, with preventDefault. */
export function syntheticEvent<T>(event: T) {
  let prevented = false;
  return {
    nativeEvent: event,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist: () => {},
  };
}
