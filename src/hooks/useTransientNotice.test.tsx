/*
 * Tests the notice's timing on fake timers, with a small host whose two buttons show different
 * texts for 1000 ms. Time moves only through the advance helper, so the moment a notice disappears
 * can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { TransientNotice } from '../components/TransientNotice';
import { useTransientNotice } from './useTransientNotice';

function Host() {
  const notice = useTransientNotice(1000);
  return (
    <View>
      {['first', 'second'].map((name) => (
        <Pressable key={name} accessibilityRole="button" accessibilityLabel={name} onPress={() => notice.show(`${name} notice`)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
      <TransientNotice message={notice.message} />
    </View>
  );
}

/**
 * The pattern needs the trailing " notice", so the button labels "first" and "second" never match;
 * null means no notice is up.
 */
const noticeText = () => screen.queryByText(/ notice$/)?.props.children ?? null;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('transient notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for 1 s; a second show replaces the text and restarts the time', async () => {
    render(<Host />);
    expect(noticeText()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(noticeText()).toBe('first notice');
    await advance(600);
    fireEvent.press(screen.getByRole('button', { name: 'second' }));
    expect(noticeText()).toBe('second notice');
    // 1 s after the first show, it is still up: its time began again at 600 ms.
    await advance(999);
    // Now 1599 ms after the first show: had its timer survived, the text would have gone at 1000
    // ms.
    expect(noticeText()).toBe('second notice');
    await advance(1);
    expect(noticeText()).toBeNull();
  });

  it('leaves no timer running once its screen has gone', async () => {
    const view = render(<Host />);
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    view.unmount();
    // No time is advanced here, so the count can reach zero only if unmounting cleared the pending
    // timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
